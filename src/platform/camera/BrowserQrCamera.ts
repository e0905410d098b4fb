import { CameraRefusedError, type QrCamera } from './QrCamera';

type QrScannerModule = typeof import('qr-scanner');
type Engine = Awaited<ReturnType<QrScannerModule['default']['createQrEngine']>>;

/** A frame every 150 ms reads a code at once without keeping a phone's processor busy. */
const SCAN_INTERVAL_MS = 150;

/**
 * `getUserMedia` with the rear camera, decoded by `qr-scanner`: the browser's own
 * `BarcodeDetector` where it reads QR codes, else the decoder bundled with the app (in a
 * worker made from that bundle; nothing is fetched at run time).
 */
export class BrowserQrCamera implements QrCamera {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private engine: Engine | null = null;
  private stopped = false;

  async start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<void> {
    this.stopped = false;
    const devices = globalThis.navigator?.mediaDevices;
    if (devices?.getUserMedia === undefined) throw new Error('no camera on this page');
    try {
      this.stream = await devices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      const name = (error as { name?: string }).name;
      if (name === 'NotAllowedError' || name === 'SecurityError') throw new CameraRefusedError('camera refused');
      throw error;
    }
    if (this.stopped) return this.release();
    view.srcObject = this.stream;
    view.muted = true;
    view.playsInline = true;
    await view.play();
    const { default: QrScanner } = await import('qr-scanner');
    const engine = await QrScanner.createQrEngine();
    if (this.stopped) return void terminate(engine);
    this.engine = engine;
    const scan = async () => {
      if (this.stopped) return;
      try {
        const result = await QrScanner.scanImage(view, { qrEngine: engine, returnDetailedScanResult: true });
        if (!this.stopped) onCode(result.data);
      } catch {
        // Most frames hold no code.
      }
      if (!this.stopped) this.timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
    };
    void scan();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.release();
    if (this.engine !== null) terminate(this.engine);
    this.engine = null;
  }

  async readPicture(picture: Blob): Promise<string | null> {
    const { default: QrScanner } = await import('qr-scanner');
    try {
      return (await QrScanner.scanImage(picture, { returnDetailedScanResult: true })).data;
    } catch {
      return null;
    }
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

function terminate(engine: Engine): void {
  if (engine instanceof Worker) engine.terminate();
}
