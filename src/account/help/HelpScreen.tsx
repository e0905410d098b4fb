/*
 * Puts the questions and the feedback form under a two-tab switcher. Both documents are held here
 * rather than in the tabs, so their load states outlast a switch, while the tab's own content is
 * unmounted by it. The questions go through HelpLoadView; the form is shown in any load state.
 */
import { useState } from 'react';
import { useScreenWidth } from '../../ui/hooks/useScreenWidth';
import { SwitcherComponent } from '../../ui/views/SwitcherComponent';
import { FAQuestionScreen } from './FAQuestionScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { HelpBanner } from './HelpBanners';
import { HelpLoadView, HelpPage } from './HelpPage';
import { questionsDocument, ticketTitlesDocument } from './helpDocuments';
import { useHelpDocument } from './useHelpDocument';
import styles from './HelpScreen.module.css';

const MAX_CONTENT = 450;
/**
 * Equals the height of the banner's own grid, so it is not stretched vertically.
 */
const BANNER_HEIGHT = 200;

/** The help centre: the frequently asked questions, and the feedback form in the second tab. */
export function HelpScreen() {
  const [tab, setTab] = useState(0);
  const { load: questions } = useHelpDocument(questionsDocument);
  const { load: titles, retry: retryTitles } = useHelpDocument(ticketTitlesDocument);
  // An 800 pixel screen gives 450, and 410 for the switcher and the banner after the 40 pixels
  // taken off below.
  const width = Math.min(useScreenWidth(), MAX_CONTENT);
  // While topics load, the form gets an empty list and no retry, so it shows neither topics nor an
  // error; the retry is passed only in the failed state.
  return (
    <HelpPage title="Тусламж" testId="help-screen">
      <div className={styles.column} style={{ width }}>
        <SwitcherComponent items={['Түгээмэл асуултууд', 'Санал хүсэлт']} height={32} width={width - 40} onChange={setTab} />
        <div className={styles.body}>
          {tab === 0 ? (
            <div className={styles.questions}>
              <HelpBanner width={width - 40} height={BANNER_HEIGHT} />
              <HelpLoadView load={questions}>{(items) => <FAQuestionScreen questions={items} />}</HelpLoadView>
            </div>
          ) : (
            <FeedbackScreen titles={titles.state === 'shown' ? titles.items : []} retryTitles={titles.state === 'failed' ? retryTitles : undefined} />
          )}
        </div>
      </div>
    </HelpPage>
  );
}
