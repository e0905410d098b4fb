/*
 * Shows the support phone, the support mailbox and a drawn map, read from the shared settings,
 * inside the common help page frame. A tap builds the matching link from those settings with a
 * contactLinks function and gives it to launch, which fires a Deeplink on the shared event bus.
 * The screen opens nothing itself: what happens next is up to whoever listens for that event.
 */
import type { ReactNode } from 'react';
import { Shared } from '../../core/Shared';
import { Deeplink } from '../../core/events/Deeplink';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { emailLink, mapLink, phoneLink, type ContactDetails } from './contactLinks';
import { HelpPage } from './HelpPage';
import { MapPicture } from './MapPicture';
import styles from './ContactScreen.module.css';

/**
 * Widest the column may get, in CSS pixels.
 */
const MAX_CONTENT = 450;

/** Hands a link to the phone's own handler of its scheme (the dialler, the mail app, the browser). */
function launch(address: string): void {
  // The fields are filled before the event is fired, because listeners receive this same object.
  // All three links use the 'browser' view, the tel: and mailto: ones included; only the scheme in
  // url tells them apart.
  const link = new Deeplink();
  link.view = 'browser';
  link.url = address;
  Shared.i.eventBus.fire(link);
}

/** The support phone, the support mailbox and the office on a map. */
export function ContactScreen() {
  const contact: ContactDetails = Shared.i.settings;
  // A 390 pixel screen gives a 390 pixel column, a 1024 pixel one stops at 450.
  const width = Math.min(useScreenWidth(), MAX_CONTENT);
  return (
    <HelpPage title="Холбоо барих" testId="contact-screen">
      <div className={styles.scroll}>
        <div className={styles.column} style={{ width }}>
          <Group label="Утас">
            <button type="button" className={styles.button} data-testid="contact-phone" onClick={() => launch(phoneLink(contact))}>
              <span className={styles.value}>{contact.supportPhone}</span>
              <PhoneIcon />
            </button>
          </Group>
          <Group label="И-мэйл">
            <button type="button" className={styles.button} data-testid="contact-email" onClick={() => launch(emailLink(contact))}>
              <span className={styles.value}>{contact.supportEmail}</span>
              <MailIcon />
            </button>
          </Group>
          <Group label="Газрын зураг">
            <button type="button" className={styles.map} data-testid="contact-map" aria-label="Газрын зураг" onClick={() => launch(mapLink(contact))}>
              <MapPicture />
            </button>
          </Group>
        </div>
      </div>
    </HelpPage>
  );
}

/**
 * The label is a plain span with no tie to the button below it, which is why the map button,
 * having no text of its own, carries an aria-label.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.group}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Hidden from assistive technology, so the button is announced by its number alone; currentColor
 * makes the strokes follow the button's text colour.
 */
function PhoneIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z" />
    </svg>
  );
}

function MailIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round">
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3 7l9 6 9-6" />
    </svg>
  );
}
