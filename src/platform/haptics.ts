import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { debugLog } from '@/core/debugLog';
import { defineService } from './registry';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

/** A short buzz that draws the user's attention to something new. */
export interface HapticsService {
  /** Never fails: a phone without a vibrator, or a browser, just stays still. */
  impact(weight: ImpactWeight): Promise<void>;
}

declare module './registry' {
  interface PlatformServices {
    haptics: HapticsService;
  }
}

const STYLES: Record<ImpactWeight, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** Android: the plugin; browser: the plugin's vibration form, where the browser vibrates. */
class CapacitorHaptics implements HapticsService {
  async impact(weight: ImpactWeight): Promise<void> {
    try {
      await Haptics.impact({ style: STYLES[weight] });
    } catch (error) {
      debugLog(`haptic impact unavailable: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Records each impact, in order. */
export class FakeHaptics implements HapticsService {
  readonly impacts: ImpactWeight[] = [];
  async impact(weight: ImpactWeight): Promise<void> {
    this.impacts.push(weight);
  }
}

export const haptics = defineService('haptics', () => new CapacitorHaptics());
