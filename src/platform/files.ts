/**
 * Local files of the browser: a picked or captured picture is known to pages by a `blob:` URL,
 * as a phone knows it by a temporary path; this table gives the File back for the upload.
 */
const files = new Map<string, File>()

/** Registers a file and returns its local path (a blob: URL). */
export function registerFile(file: File): string {
  const path = URL.createObjectURL(file)
  files.set(path, file)
  return path
}

/** The file behind a local path, if this run registered it. */
export function fileOf(path: string): File | undefined {
  return files.get(path)
}

/** Forgets a local path and frees its memory. */
export function releaseFile(path: string): void {
  if (files.delete(path)) URL.revokeObjectURL(path)
}
