import { FAQuestionScreen } from './FAQuestionScreen';
import { HelpLoadView, HelpPage } from './HelpPage';
import { privacyDocument } from './helpDocuments';
import { useHelpDocument } from './useHelpDocument';
import styles from './PrivacyScreen.module.css';

/** The privacy policy from the help host, by sections, from its stored copy first. */
export function PrivacyScreen() {
  const { load: sections } = useHelpDocument(privacyDocument);
  return (
    <HelpPage title="Нууцлалын бодлого" testId="privacy-screen">
      <div className={styles.scroll}>
        <HelpLoadView load={sections}>{(items) => <FAQuestionScreen questions={items} />}</HelpLoadView>
      </div>
    </HelpPage>
  );
}
