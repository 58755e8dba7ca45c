// The app's own folder for files it writes (recordings): kept in the origin-private file system on
// the web. Paths are relative to that folder; anything else is refused before it reaches the store.

/** One path segment: no separators, no "." or "..", no control or reserved characters. */
// eslint-disable-next-line no-control-regex
const SEGMENT = /^(?!\.{1,2}$)[^/\\:*?"<>|\u0000-\u001f\u007f]{1,120}$/;

/** True for a path inside the app's folder, such as "Recordings/rec-1.m4a". */
export function isAppFilePath(path: string): boolean {
  if (!path || path.length > 400 || path.startsWith('/')) return false;
  const parts = path.split('/');
  return parts.every((part) => SEGMENT.test(part) && part.trim() === part);
}

function refuse(path: string): never {
  throw new Error(`not a path in the app folder: ${JSON.stringify(path.slice(0, 80))}`);
}

async function folderOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string]> {
  if (!isAppFilePath(path)) refuse(path);
  const parts = path.split('/');
  const name = parts.pop() as string;
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return [dir, name];
}

export async function writeAppFile(path: string, data: Blob): Promise<void> {
  const [dir, name] = await folderOf(path, true);
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(data);
  } finally {
    await writable.close();
  }
}

export async function readAppFile(path: string): Promise<File> {
  const [dir, name] = await folderOf(path, false);
  return (await dir.getFileHandle(name)).getFile();
}

/** Removes the file; a file that is already gone is no error. */
export async function deleteAppFile(path: string): Promise<void> {
  try {
    const [dir, name] = await folderOf(path, false);
    await dir.removeEntry(name);
  } catch (e) {
    if ((e as DOMException).name !== 'NotFoundError') throw e;
  }
}

export async function appFileExists(path: string): Promise<boolean> {
  try {
    await readAppFile(path);
    return true;
  } catch (e) {
    if ((e as DOMException).name === 'NotFoundError') return false;
    throw e;
  }
}

/** An object URL of the file for a media element; the caller revokes it when done. */
export async function appFileUrl(path: string): Promise<string> {
  return URL.createObjectURL(await readAppFile(path));
}
