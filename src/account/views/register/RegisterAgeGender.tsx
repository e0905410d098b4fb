/*
 * Asks for a birthday and then a gender in one component, where `isAgeStep` decides which part is
 * drawn and which rule the main button applies. `showDate` pushes the date sheet, waits for it to
 * close and stores the day as text parts. `submit` checks the current part, then either moves to
 * the gender or calls `onDone`. The move goes one way only, so the birthday cannot be changed once
 * the gender is shown.
 */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../ui/navigator/NavigatorContext';
import { Route } from '../../../ui/navigator/Route';
import { WarningFlushbar } from '../../../ui/popup/WarningFlushbar';
import { cx } from '../../../ui/cx';
import { BirthdayPicker } from './BirthdayPicker';
import { EARLIEST_BIRTHDAY, birthdayParts, latestBirthday, type CalendarDay } from './birthday';
import { ErrorLine, MainButton } from './StepParts';
import { ageValidator, genderValidator } from './registerValidators';
import styles from './registerViews.module.css';
import own from './RegisterAgeGender.module.css';

/** The greeting comes once the step has settled in. */
const GREETING_DELAY_MS = 500;
/** The registration screen's title bar (back button and title), which the greeting stays below. */
const TITLE_BAR_HEIGHT = 56;

/**
 * U+263A is the smiling face, and the variation selector U+FE0F after it asks for its emoji form.
 */
export const greeting = 'Бараг л дууслаа \u263A\uFE0F';

/**
 * The empty string means that nothing has been chosen yet.
 */
export type Gender = '' | 'male' | 'female';

export interface RegisterAgeGenderProps {
  onDone: (birthdate: string, gender: Gender) => void;
  showGreeting: boolean;
}

/** The birthday, then the gender; the owner gets both once each has passed its rule. */
export function RegisterAgeGender({ onDone, showGreeting }: RegisterAgeGenderProps) {
  const navigator = useNavigator();
  const [errorText, setErrorText] = useState<string | null>(null);
  // Zero-padded text: 7 May 1990 is held as `1990`, `05` and `07`. The parts stay empty until a
  // day is confirmed.
  const [parts, setParts] = useState({ year: '', month: '', day: '' });
  // Turned on by a picked day that passes `ageValidator`. The button's text, `ready` and the
  // sheet's starting day depend on it.
  const [dateChosen, setDateChosen] = useState(false);
  const [isAgeStep, setIsAgeStep] = useState(true);
  const [gender, setGender] = useState<Gender>('');
  // The check on the year keeps an unset date an empty string instead of `--`.
  const birthdate = parts.year === '' ? '' : `${parts.year}-${parts.month}-${parts.day}`;

  useEffect(() => {
    if (!showGreeting) return;
    // Under the registration's title bar, so its back button and title stay in reach.
    const timer = setTimeout(() => WarningFlushbar.showSimpleFlush(greeting, navigator, { belowTop: TITLE_BAR_HEIGHT }), GREETING_DELAY_MS);
    // Leaving the step within the delay cancels the greeting, so it does not appear over a later
    // screen.
    return () => clearTimeout(timer);
  }, [showGreeting, navigator]);

  const showDate = async () => {
    // Worked out at each opening, so the limit follows the clock if the step stays open.
    const last = latestBirthday(new Date());
    // Reopening starts from the chosen day, otherwise from today; `getMonth` counts from 0, hence
    // the added 1. Today may lie past `last`, and the picker then moves it back within the limits.
    const start: CalendarDay = dateChosen
      ? { year: Number(parts.year), month: Number(parts.month), day: Number(parts.day) }
      : { year: new Date().getFullYear(), month: new Date().getMonth() + 1, day: new Date().getDate() };
    const route = Route.sheet<CalendarDay>((r) => <BirthdayPicker start={start} first={EARLIEST_BIRTHDAY} last={last} close={(day) => r.close(day)} />, {
      name: 'BirthdayPicker',
    });
    const day = await navigator.push(route);
    // The sheet was closed without a day, so an earlier choice stays as it is.
    if (day === undefined) return;
    const next = birthdayParts(day);
    setParts(next);
    // Checks `next`, not `parts`: the state set just above reaches `parts` only at the next
    // drawing.
    if (ageValidator(next.year, next.month, next.day) === null) setDateChosen(true);
  };

  const submit = () => {
    // The rule runs whatever `ready` says, so pressing a button that is not ready shows the reason
    // instead of doing nothing.
    const error = isAgeStep ? ageValidator(parts.year, parts.month, parts.day) : genderValidator(gender);
    // Set even when null, before the return. A passed rule thus clears the old message, which
    // would otherwise stay on under the gender choices.
    setErrorText(error);
    if (error !== null) return;
    if (isAgeStep) setIsAgeStep(false);
    else onDone(birthdate, gender);
  };

  // A chosen date is enough for the birthday part; after the move a gender is needed as well, so
  // the button starts that part not ready.
  const ready = dateChosen && (isAgeStep || gender !== '');

  return (
    <div className={styles.form} data-testid="register-age-gender" data-part={isAgeStep ? 'birthday' : 'gender'}>
      {isAgeStep ? (
        <>
          <button type="button" className={own.dateButton} data-testid="birthday-button" onClick={() => void showDate()}>
            <span>{dateChosen ? `${parts.year}.${parts.month}.${parts.day}` : 'Төрсөн өдөр'}</span>
            <DownArrow />
          </button>
          <ErrorLine message={errorText} />
          <p className={styles.hint}>Төрсөн өдрөө оруулна уу</p>
        </>
      ) : (
        <>
          <span className={own.title}>Хүйс</span>
          <div className={own.choices} role="radiogroup" aria-label="Хүйс">
            <GenderButton label="Эрэгтэй" sign="♂" selected={gender === 'male'} onTap={() => setGender('male')} />
            <GenderButton label="Эмэгтэй" sign="♀" selected={gender === 'female'} onTap={() => setGender('female')} />
          </div>
          <ErrorLine message={errorText} />
          <p className={styles.hint}>Хүйсээ сонгоно уу</p>
        </>
      )}
      <MainButton ready={ready} onPress={submit}>
        {isAgeStep ? 'Үргэлжлүүлэх' : 'Бүртгэл үүсгэх'}
      </MainButton>
    </div>
  );
}

/**
 * Has no state: `selected` comes from the single `gender` value above, so choosing one button
 * releases the other. The sign is hidden from screen readers, which leaves the label as the
 * button's name.
 */
function GenderButton({ label, sign, selected, onTap }: { label: string; sign: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={cx(own.gender, selected && own.genderSelected)} onClick={onTap}>
      <span className={own.dot}>{selected && <span className={own.dotFill} />}</span>
      <span className={own.genderLabel}>{label}</span>
      <span className={own.sign} aria-hidden="true">
        {sign}
      </span>
    </button>
  );
}

function DownArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={own.arrow}>
      <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
