import { failureName } from './failureName';
import { readJson, textAt } from './answerFields';

export const noAnswer = 'Интернэт холболтоо шалгана уу!';
/** Said of an answer that does not read, so that the listener knows the step did not go through. */
export const unreadableAnswer = 'Алдаа гарлаа.';

/** What an account screen's requests need of it. */
export interface RequestScreen {
  showFlush(text: string): void;
  showLoader(): void;
  hideLoader(): void;
  /** False once the screen has been closed. */
  isMounted(): boolean;
}

/** A status and the body read as JSON (undefined when it is not). */
export interface Answer {
  status: number;
  body: unknown;
}

/**
 * Sends one request behind the blocking loader and reads its body. The loader closes however
 * the request ends; no answer at all tells the listener (while the screen is open) and gives
 * null. Only the request's name is logged, never what was sent.
 */
export async function behindLoader(screen: RequestScreen, name: string, send: () => Promise<Response>): Promise<Answer | null> {
  screen.showLoader();
  try {
    const response = await send();
    return { status: response.status, body: await readJson(response) };
  } catch (error) {
    console.warn(`${name} got no answer`, failureName(error));
    if (screen.isMounted()) screen.showFlush(noAnswer);
    return null;
  } finally {
    screen.hideLoader();
  }
}

/** The service's message of a refused answer ("" when none). */
export function messageOf(answer: Answer): string {
  return textAt(answer.body, ['message']);
}

/** Shows the service's message of a refused answer, when it has one and the screen is open. */
export function showRefusal(screen: RequestScreen, name: string, answer: Answer): void {
  console.warn(`${name} refused: ${answer.status}`);
  const message = messageOf(answer);
  if (message !== '' && screen.isMounted()) screen.showFlush(message);
}
