/** Takes the focus off the field being typed in, which puts a phone's keyboard away. */
export function blurFocusedField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
