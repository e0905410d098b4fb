/*
 * Wraps the shared birthday and gender form in a page that blocks back navigation until the update
 * succeeds. The form's answers go through onDone to updateUserData, which reports to the user
 * through the screen object built here. Two refs carry state that must not cause a render: one
 * answers the route's pop check, the other tells late results whether the page still exists.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useNavigator, useRoute } from '../../ui/navigator/NavigatorContext';
import { Route } from '../../ui/navigator/Route';
import { WarningFlushbar } from '../../ui/popup/WarningFlushbar';
import { Wloader } from '../../ui/popup/Wloader';
import type { RequestScreen } from '../AccountRequest';
import { RegisterAgeGender } from '../views/register/RegisterAgeGender';
import { RegisterSuccess } from '../views/register/RegisterSuccess';
import { updatedMessage, updateUserData } from './AgeGenderUpdate';
import styles from './UpdateAgeGender.module.css';

/** Asks a listener whose record lacks them for the birthday and gender; going back is refused until the service has them. */
export function UpdateAgeGender() {
  const navigator = useNavigator();
  const route = useRoute();
  const leaveAllowed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each setup, because the cleanup clears it and a ref outlives an effect that
    // runs a second time.
    mounted.current = true;
    if (route === null) return;
    // Reads the ref at the moment of the pop, so a later change counts without reinstalling the
    // callback.
    route.willPop = () => leaveAllowed.current;
    return () => {
      mounted.current = false;
      route.willPop = null;
    };
  }, [route]);

  const screen = useMemo<RequestScreen>(
    () => ({
      showFlush: (text) => void WarningFlushbar.showFlush(text, navigator),
      showLoader: () => Wloader.show(navigator),
      hideLoader: () => Wloader.hide(),
      isMounted: () => mounted.current,
    }),
    [navigator],
  );

  const onDone = async (birthdate: string, gender: string) => {
    // A refused update leaves the form in place for another try; an accepted one that arrives
    // after unmounting must not navigate.
    if (!(await updateUserData(screen, birthdate, gender)) || !mounted.current) return;
    leaveAllowed.current = true;
    void navigator.pushReplacement(Route.page(() => <RegisterSuccess message={updatedMessage} />, { name: 'RegisterSuccess' }));
  };

  return (
    <div className={styles.page} data-testid="update-age-gender">
      <header className={styles.appBar}>
        <h1 className={styles.title}>Мэдээлэл шинэчлэх</h1>
      </header>
      <div className={styles.body}>
        <RegisterAgeGender showGreeting={false} onDone={(birthdate, gender) => void onDone(birthdate, gender)} />
      </div>
    </div>
  );
}
