import { Capacitor } from '@capacitor/core';
import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { defineService } from './registry';

/** A picture as JPEG bytes, ready to upload. */
export interface PickedImage {
  bytes: Uint8Array<ArrayBuffer>;
  fileName: string;
  mimeType: string;
}

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** JPEG quality, 0 to 100. */
  quality?: number;
  /** The picture is scaled down to at most this width, keeping its proportions. */
  maxWidth?: number;
  /** The picture is scaled down to at most this height, keeping its proportions. */
  maxHeight?: number;
  /** Which camera to open, where the platform lets the app choose; the platform's default otherwise. */
  facing?: 'rear' | 'front';
}

/** Takes a photo with the camera or picks one from the gallery; null when the user cancels. */
export interface CameraService {
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
}

declare module './registry' {
  interface PlatformServices {
    camera: CameraService;
  }
}

const DEFAULT_QUALITY = 90;
// The plugin's codes and texts for a capture the user backed out of.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return typeof message === 'string' && /cancel/i.test(message);
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  return stem === '' ? 'photo' : stem;
}

/** The factor that brings a picture within both limits, never enlarging it. */
export function fitScale(width: number, height: number, maxWidth?: number, maxHeight?: number): number {
  return Math.min(1, maxWidth !== undefined ? maxWidth / width : 1, maxHeight !== undefined ? maxHeight / height : 1);
}

/** Decodes any image the browser reads and writes it again as a JPEG within the size limits. */
async function toJpeg(file: Blob, quality: number, maxWidth?: number, maxHeight?: number): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = fitScale(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas unavailable');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('JPEG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** Android: the plugin's camera or gallery. A browser: a file input, the camera hinted on phones. */
class CapacitorCamera implements CameraService {
  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    const quality = options.quality ?? DEFAULT_QUALITY;
    if (!Capacitor.isNativePlatform()) return this.pickFromInput(options, quality);
    try {
      // getPhoto is the call that takes a maximum width and keeps the proportions.
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality,
        // With both limits the plugin fits the picture within them, keeping its proportions.
        width: options.maxWidth,
        height: options.maxHeight,
        ...(options.facing ? { direction: options.facing === 'front' ? CameraDirection.Front : CameraDirection.Rear } : {}),
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      return { bytes: base64ToBytes(photo.base64String), fileName: `photo_${Date.now()}.jpg`, mimeType: 'image/jpeg' };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  private pickFromInput(options: PickImageOptions, quality: number): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      // "environment" asks phones for the rear camera; without a side, whichever the device starts with.
      if (options.source === 'camera') {
        input.setAttribute('capture', options.facing === 'rear' ? 'environment' : options.facing === 'front' ? 'user' : '');
      }
      input.hidden = true;
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) {
          resolve(null);
          return;
        }
        toJpeg(file, quality, options.maxWidth, options.maxHeight).then(
          (bytes) => resolve({ bytes, fileName: `${baseName(file.name)}.jpg`, mimeType: 'image/jpeg' }),
          reject,
        );
      });
      input.addEventListener('cancel', () => {
        done();
        resolve(null);
      });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Hands out the queued results in order (a tiny JPEG when none is queued) and records each request. */
export class FakeCamera implements CameraService {
  readonly requests: PickImageOptions[] = [];
  readonly results: Array<PickedImage | null | Error> = [];

  /** The bytes of a JPEG header: enough to tell pictures apart in tests. */
  static image(tag = 1, fileName = 'photo.jpg'): PickedImage {
    return { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, tag & 0xff]), fileName, mimeType: 'image/jpeg' };
  }

  /** Queues what the next picks give. */
  willGive(...results: Array<PickedImage | null | Error>): this {
    this.results.push(...results);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.results.length > 0 ? this.results.shift()! : FakeCamera.image(this.requests.length);
    if (next instanceof Error) throw next;
    return next;
  }
}

export const camera = defineService('camera', () => new CapacitorCamera());
