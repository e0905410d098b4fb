import { useEffect, useState, type CSSProperties } from 'react';
import { StorageManager } from '../../../core/storage/StorageManager';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { failureName } from '../../failureName';
import { CountrySheet } from './CountrySheet';
import { MONGOLIA, type Country } from './countries';
import styles from './PhoneInputField.module.css';
import { a11yName } from '../../../ui/a11yName';

export interface PhoneInputFieldProps {
  /** Every change of the number, exactly as typed (the dial code is not added). */
  onChanged: (text: string) => void;
  /** Checks the number; the error shows once the listener has changed the field. */
  validator?: (text: string) => string | null;
  onCountryChanged: (country: Country) => void;
  /** Fill of the country box, the dial-code box and the unfocused number field. */
  fillColor?: string;
  initialValue?: string;
  /** The verification mark: green when true, red when false, none when not given. */
  isVerified?: boolean;
  /** The number is what the screen sends: shown whatever the service verifies by. */
  alwaysShown?: boolean;
}

/** The phone number with its country; it takes no space unless the service verifies by phone. */
export function PhoneInputField({ onChanged, validator, onCountryChanged, fillColor = '#252A31', initialValue = '', isVerified, alwaysShown = false }: PhoneInputFieldProps) {
  const navigator = useNavigator();
  // Until the first read answers, the field counts the type as "email" and stays out of sight.
  const [verificationType, setVerificationType] = useState('email');
  const [country, setCountry] = useState<Country>(MONGOLIA);
  const [number, setNumber] = useState(initialValue);
  const [changed, setChanged] = useState(false);

  // Read again at every drawing, so a type stored meanwhile shows or hides the field.
  useEffect(() => {
    let current = true;
    StorageManager.i
      .readSecureData('verificationType')
      .then((type) => {
        if (current) setVerificationType(type === '' ? 'email' : type);
      })
      .catch((error: unknown) => console.warn('verification type unreadable', failureName(error)));
    return () => {
      current = false;
    };
  });

  if (verificationType !== 'phone' && !alwaysShown) return null;

  const openSheet = async () => {
    const picked = await navigator.push(
      Route.sheet<Country>((route) => <CountrySheet pick={(c) => route.close(c)} />, { name: 'CountrySheet' }),
    );
    if (picked === undefined) return;
    setCountry(picked);
    onCountryChanged(picked);
  };

  const error = changed && validator !== undefined ? validator(number) : null;

  return (
    <div className={styles.field} data-testid="phone-input-field" style={{ '--phone-fill': fillColor } as CSSProperties}>
      <button type="button" className={styles.country} data-testid="phone-country" onClick={() => void openSheet()}>
        <span>{country.name}</span>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      <div className={styles.row}>
        <span className={styles.dial} data-testid="phone-dial">
          +{country.phoneCode}
        </span>
        <label className={styles.numberBox}>
          <span className={styles.label}>Утасны дугаар *</span>
          <span className={styles.inputRow}>
            <input
              className={styles.input}
              data-testid="phone-number"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              autoCorrect="off"
              enterKeyHint="next"
              value={number}
              aria-invalid={error !== null}
              onChange={(event) => {
                setNumber(event.target.value);
                setChanged(true);
                onChanged(event.target.value);
              }}
            />
            {isVerified !== undefined && (
              <svg className={isVerified ? styles.verified : styles.unverified} data-testid="phone-verified" data-verified={isVerified} width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={a11yName(isVerified ? 'verified' : 'not_verified')}>
                <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
                <path d="M8 12.5l2.5 2.5L16 9.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            )}
          </span>
          {error !== null && <span className={styles.error}>{error}</span>}
        </label>
      </div>
    </div>
  );
}
