/*
 * Draws the building blocks of the profile page: picture, labels, contact rows, birthday boxes and
 * gender choice. They hold no state: the values come in as props, and a tap goes out through a
 * callback, so the page decides what changes and passes the new values back down. Styles come from
 * the page's own stylesheet, and the test ids set here are what the page's tests look for.
 */
import type { ReactNode } from 'react';
import type { User } from '../../core/models/User';
import { cx } from '../../ui/cx';
import { RivanaImage } from '../../ui/views/RivanaImage';
import type { Gender } from '../views/register/RegisterAgeGender';
import type { BirthdayParts } from './profileForm';
import styles from './ProfileEditPage.module.css';
import { a11yName } from '../../ui/a11yName';

/**
 * Half of this is used as the corner radius, 50 on a side of 100, which makes the stored cover
 * round.
 */
const PICTURE_SIDE = 100;

/**
 * A preview takes the place of the stored cover as long as it is not null. The image has an empty
 * `alt` because the button already carries the label.
 */
export function ProfilePicture({ user, preview, onTap }: { user: User; preview: string | null; onTap: () => void }) {
  return (
    <button type="button" className={styles.picture} data-testid="profile-picture" aria-label="Зураг солих" onClick={onTap}>
      {preview !== null ? (
        <img className={styles.pictureImage} src={preview} alt="" data-testid="profile-picture-picked" />
      ) : (
        <RivanaImage photo={user.cover} width={PICTURE_SIDE} height={PICTURE_SIDE} borderRadius={PICTURE_SIDE / 2} />
      )}
      <span className={styles.camera} aria-hidden="true">
        <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
          <circle cx="12" cy="13" r="3.5" />
        </svg>
      </span>
    </button>
  );
}

export function Label({ children }: { children: ReactNode }) {
  return <span className={styles.label}>{children}</span>;
}

export function DropDownMark() {
  return (
    <svg className={styles.mark} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/**
 * The drawing is the same in both states; only the class, the `data-verified` attribute and the
 * accessible name differ. The name is what tells a screen reader whether the contact is verified.
 */
export function CheckMark({ verified }: { verified: boolean }) {
  return (
    <svg className={verified ? styles.verified : styles.unverified} data-verified={verified} width="20" height="20" viewBox="0 0 24 24" role="img" aria-label={a11yName(verified ? 'verified' : 'not_verified')}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M8 12.5l2.5 2.5L16 9.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A contact with its verification state; a tap opens its verification. */
export function ContactRow({ value, verified, onTap, testId }: { value: string; verified: boolean; onTap: () => void; testId: string }) {
  // The whole row is one button, so a tap on the text, the warning or the mark has the same
  // effect. A verified contact can be tapped as well.
  return (
    <button type="button" className={styles.box} data-testid={testId} onClick={onTap}>
      <strong className={styles.value}>{value}</strong>
      {!verified && <span className={styles.notVerified}>Баталгаажаагүй</span>}
      <CheckMark verified={verified} />
    </button>
  );
}

/**
 * The three boxes share one callback, because the date is picked as a whole and not part by part.
 * The parts are shown exactly as given, such as "1999", "09", "07"; an unknown birthday gives
 * three empty boxes.
 */
export function BirthdayButtons({ birthday, onTap }: { birthday: BirthdayParts; onTap: () => void }) {
  return (
    <div className={styles.birthday} data-testid="profile-birthday">
      {[birthday.year, birthday.month, birthday.day].map((part, at) => (
        <button key={at} type="button" className={cx(styles.box, at === 0 && styles.year)} onClick={onTap}>
          <span className={styles.value}>{part}</span>
          <DropDownMark />
        </button>
      ))}
    </div>
  );
}

/**
 * A gender that matches neither choice, such as the empty one, leaves both unchecked. Tapping the
 * selected choice again passes the same value, so a choice can be switched but not cleared here.
 */
export function GenderButtons({ gender, short, onPick }: { gender: Gender; short: boolean; onPick: (gender: 'male' | 'female') => void }) {
  // `as const` keeps the values as the literals "male" and "female", which `onPick` requires; as
  // plain strings they would not type-check.
  const choices = [
    { value: 'male', label: short ? 'Эр' : 'Эрэгтэй', sign: '♂' },
    { value: 'female', label: short ? 'Эм' : 'Эмэгтэй', sign: '♀' },
  ] as const;
  return (
    <div className={styles.genders} role="radiogroup" aria-label="Хүйс">
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          role="radio"
          aria-checked={gender === choice.value}
          className={cx(styles.box, styles.gender, gender === choice.value && styles.selected)}
          onClick={() => onPick(choice.value)}
        >
          <span aria-hidden="true" className={styles.sign}>
            {choice.sign}
          </span>
          <span>{choice.label}</span>
        </button>
      ))}
    </div>
  );
}
