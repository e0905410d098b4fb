import { FileManager } from '../storage/FileManager';
import { StorageManager } from '../storage/StorageManager';

const logPath = '/my_file.txt';
const snapshotPath = '/my_file.sending.txt';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The day's event log in the documents directory, and the snapshot of earlier days that an
 * upload sends. The caller runs one operation at a time.
 */
export class EventLog {
  async append(text: string): Promise<void> {
    await this.write(logPath, (await this.read(logPath)) + text);
  }

  /** Moves the log behind whatever an unfinished upload left in the snapshot, leaving a fresh log. */
  async moveAside(): Promise<void> {
    const log = await this.read(logPath);
    if (log === '') return;
    await this.write(snapshotPath, (await this.read(snapshotPath)) + log);
    await StorageManager.i.deleteSecureFile(FileManager.i.localPath(logPath));
  }

  readSnapshot(): Promise<string> {
    return this.read(snapshotPath);
  }

  /** Drops the part an upload sent; lines moved aside after that upload read the snapshot stay. */
  async dropSent(sent: string): Promise<void> {
    const current = await this.read(snapshotPath);
    // Anything but the sent text at the front means the snapshot was changed some other way: keep it all.
    const rest = current.startsWith(sent) ? current.slice(sent.length) : current;
    if (rest === '') await StorageManager.i.deleteSecureFile(FileManager.i.localPath(snapshotPath));
    else await this.write(snapshotPath, rest);
  }

  private async read(path: string): Promise<string> {
    const bytes = await StorageManager.i.readSecureFile(FileManager.i.localPath(path));
    return bytes === undefined ? '' : decoder.decode(bytes);
  }

  private async write(path: string, text: string): Promise<void> {
    const stored = await StorageManager.i.writeSecureFile(FileManager.i.localPath(path), encoder.encode(text));
    if (!stored) throw new Error(`${path} not stored`);
  }
}
