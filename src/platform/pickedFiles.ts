/**
 * Files the user picked, under the local address a picker hands out (a blob URL in a browser).
 * Kept so that an upload sends the file under its own name: a blob read back from its address
 * has lost it.
 */
const picked = new Map<string, File>()

/** The local address of a picked file. */
export function keepPickedFile(file: File): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file)
  return path
}

/** The picked file behind a local address, if a picker made it. */
export function pickedFile(path: string): File | undefined {
  return picked.get(path)
}
