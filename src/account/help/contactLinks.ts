/** What the contact screen offers; a deployment's settings. */
export interface ContactDetails {
  supportPhone: string;
  supportEmail: string;
  mapSite: string;
  officeLatitude: number;
  officeLongitude: number;
  officeLabel: string;
}

export function phoneLink(contact: ContactDetails): string {
  return `tel:${encodeURIComponent(contact.supportPhone)}`;
}

export function emailLink(contact: ContactDetails): string {
  const query = new URLSearchParams({ subject: 'Default Subject', body: 'Default body' }).toString().replaceAll('+', '%20');
  return `mailto:${encodeURIComponent(contact.supportEmail).replace('%40', '@')}?${query}`;
}

/** A secure link to the map site searching for the office: `q` is "lat,lng(label)", with no blanks. */
export function mapLink(contact: ContactDetails): string {
  const url = new URL(`https://${contact.mapSite}/`);
  url.searchParams.set('q', `${contact.officeLatitude},${contact.officeLongitude}(${contact.officeLabel})`);
  return url.href;
}
