import { ServiceRegistry } from '../ServiceRegistry';

const DOCUMENTS_DIR = '/documents';
const TEMPORARY_DIR = '/temporary';

/**
 * The roots of the app's documents and temporary paths. In the browser the boxes and
 * files live in IndexedDB, which has no directories, so the roots are name spaces that
 * stored paths (downloaded cover images, a download's temporary audio) are kept under.
 */
export class FileManager {
  private docsDir: string | null = null;
  private tempDir: string | null = null;

  static {
    ServiceRegistry.declare(FileManager);
  }

  static get i(): FileManager {
    return ServiceRegistry.get(FileManager);
  }

  get appDocsDir(): string {
    if (this.docsDir === null) throw new Error('FileManager.prepareSaveDir has not run');
    return this.docsDir;
  }

  get appTempDir(): string {
    if (this.tempDir === null) throw new Error('FileManager.prepareSaveDir has not run');
    return this.tempDir;
  }

  /** Sets both roots once, at start-up; returns the documents root. */
  async prepareSaveDir(): Promise<string> {
    if (this.docsDir !== null) throw new Error('FileManager.prepareSaveDir runs once');
    this.docsDir = DOCUMENTS_DIR;
    this.tempDir = TEMPORARY_DIR;
    return this.docsDir;
  }

  /** `path` under the documents root, unless it already holds that root. */
  localPath(path: string): string {
    return path.includes(this.appDocsDir) ? path : `${this.appDocsDir}${path}`;
  }

  tempPath(path: string): string {
    return path.includes(this.appTempDir) ? path : `${this.appTempDir}${path}`;
  }
}
