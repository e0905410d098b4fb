/*
 * Renders a list of titled topics that unfold into paragraphs; both the questions tab of the help
 * centre and the privacy policy use it. The list holds no state: whether a topic is open lives in
 * that topic, so opening one leaves the others as they are.
 */
import { useState } from 'react';
import type { QuestionDetail } from '../../core/models/QuestionDetail';
import type { QuestionTitle } from '../../core/models/QuestionTitle';
import styles from './FAQuestionScreen.module.css';

/** Expandable topics; each opens and closes on its own. The texts come from the help host and show as plain text. */
export function FAQuestionScreen({ questions }: { questions: readonly QuestionTitle[] }) {
  // Keys are positions, so two topics with the same title do not clash, but the open state stays
  // with the position if the list changes.
  return (
    <div className={styles.list} data-testid="faq-list">
      {questions.map((question, index) => (
        <Topic key={index} title={question.title} details={question.details} />
      ))}
    </div>
  );
}

/**
 * The paragraphs are in the DOM only while the topic is open; aria-expanded and data-open follow
 * the same flag.
 */
function Topic({ title, details }: { title: string; details: readonly QuestionDetail[] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.topic} data-testid="faq-topic" data-open={open}>
      <button type="button" className={styles.header} aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className={styles.title}>{title}</span>
        <svg className={styles.arrow} width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </button>
      {open && (
        <div className={styles.details}>
          {details.map((detail, index) => (
            <p key={index} className={styles.body}>
              {detail.body}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
