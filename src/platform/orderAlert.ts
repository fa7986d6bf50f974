import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { defineService } from './registry';

/** Draws the owner's attention to a new order: a sound, a click and a strong vibration. */
export interface OrderAlertService {
  ring(): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    orderAlert: OrderAlertService;
  }
}

type AudioContextClass = typeof AudioContext;

/** Two short tones: the alert, then a click. No sound file to ship or load. */
async function beep(): Promise<void> {
  const Context: AudioContextClass | undefined =
    typeof window === 'undefined' ? undefined : (window.AudioContext ?? (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext);
  if (!Context) return;
  const audio = new Context();
  try {
    const tone = (frequency: number, start: number, length: number) => {
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.frequency.value = frequency;
      gain.gain.setValueAtTime(0.25, audio.currentTime + start);
      gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + start + length);
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start(audio.currentTime + start);
      oscillator.stop(audio.currentTime + start + length);
    };
    tone(880, 0, 0.35);
    tone(1760, 0.4, 0.05);
    await new Promise<void>((resolve) => setTimeout(resolve, 500));
  } finally {
    void audio.close();
  }
}

class DeviceOrderAlert implements OrderAlertService {
  async ring(): Promise<void> {
    // Each part may be refused (no sound before a user gesture, no vibrator): the others still run.
    await beep().catch(() => undefined);
    await Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}

/** Counts the rings. */
export class FakeOrderAlert implements OrderAlertService {
  rings = 0;

  async ring(): Promise<void> {
    this.rings++;
  }
}

export const orderAlert = defineService('orderAlert', () => new DeviceOrderAlert());
