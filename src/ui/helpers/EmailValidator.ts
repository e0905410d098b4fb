/**
 * Matches whole strings against one anchored pattern and looks for substrings regardless of case;
 * neither method trims its input or keeps state.
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The app's one e-mail check. */
export class EmailValidator {
  static isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  }

  /**
   * An empty `other` is found in every text.
   */
  static containsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase().includes(other.toLowerCase());
  }
}
