/** What a login page asks of the shared privacy consent popup. */
export interface ConsentPopupHandle {
  /** Opens the popup unless consent is already stored. */
  checkHasAgreed(): void
}
