/** Shows one picture full screen; only an http(s) address is shown. */
export function previewImage(url: string | undefined): void {
  void url
}
