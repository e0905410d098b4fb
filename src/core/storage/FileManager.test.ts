/*
 * Checks how paths are prefixed with the documents and temporary roots, and that the roots must be
 * set exactly once before use.
 */
import { describe, expect, it } from 'vitest';
import { FileManager } from './FileManager';

describe('FileManager', () => {
  it('puts a path under the documents root unless it already holds that root', async () => {
    // A fresh instance per test, because `prepareSaveDir` rejects on its second call for the same
    // object.
    const files = new FileManager();
    const docs = await files.prepareSaveDir();
    expect(files.localPath('/covers/a_ff0000_1.5.jpg')).toBe(`${docs}/covers/a_ff0000_1.5.jpg`);
    expect(files.localPath(`${docs}/covers/a.jpg`)).toBe(`${docs}/covers/a.jpg`);
    expect(files.tempPath('/songs/u1.mp3')).toBe(`${files.appTempDir}/songs/u1.mp3`);
    expect(files.appTempDir).not.toBe(docs);
  });

  it('sets its roots once', async () => {
    const files = new FileManager();
    expect(() => files.localPath('/a')).toThrow();
    await files.prepareSaveDir();
    await expect(files.prepareSaveDir()).rejects.toThrow();
  });
});
