/*
 * Runs the app-folder functions against the browser's own storage and checks the path rule they
 * share. The first test takes one file through its whole life, each step relying on the one
 * before.
 */
import { describe, expect, it } from 'vitest';
import { appFileExists, appFileUrl, deleteAppFile, isAppFilePath, readAppFile, writeAppFile } from './files';

describe('app folder files', () => {
  it('writes, reads through an object URL, and deletes a file', async () => {
    const path = 'Tests/one.txt';
    await writeAppFile(path, new Blob(['hello']));
    expect(await (await readAppFile(path)).text()).toBe('hello');
    const url = await appFileUrl(path);
    expect(await (await fetch(url)).text()).toBe('hello');
    URL.revokeObjectURL(url);
    await deleteAppFile(path);
    expect(await appFileExists(path)).toBe(false);
    // Deleting again must resolve, because deleteAppFile swallows the NotFoundError.
    await deleteAppFile(path);
  });

  it.each([
    ['', false],
    ['Recordings/rec-1.m4a', true],
    ['/etc/passwd', false],
    ['Recordings/../secrets', false],
    ['..', false],
    ['Recordings\\x.m4a', false],
    ['C:/x.m4a', false],
    ['Recordings//x', false],
    ['a\u0000b', false],
  ])('%j inside the app folder: %s', async (path, inside) => {
    expect(isAppFilePath(path)).toBe(inside);
    // The path is refused before storage is touched, so this message shows the rejection isn't
    // just a missing file.
    if (!inside) await expect(readAppFile(path)).rejects.toThrow(/not a path in the app folder/);
  });
});
