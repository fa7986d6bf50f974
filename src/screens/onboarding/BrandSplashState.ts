import { ScreenState } from '@/core/ScreenState';
import { debugLog } from '@/core/debugLog';
import logoUrl from '@/assets/logo.svg';
import {
  AnimationController,
  Curves,
  generateParticles,
  interval,
  lerp,
  seededRandom,
  type FloatingParticle,
} from './BrandSplashAnimation';

/** Loads and decodes an image; rejects when it cannot be shown. */
export type ImageLoader = (src: string) => Promise<void>;

/** The packaged logo images, tried in order. */
export const SPLASH_LOGOS: readonly string[] = [logoUrl];

export const decodeImage: ImageLoader = (src) =>
  new Promise<void>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => reject(new Error(`cannot load ${src}`));
    img.src = src;
    // Where decoding is offered, wait for the decoded frame, not just the bytes.
    if (typeof img.decode === 'function') img.decode().then(resolve, reject);
  });

export interface SplashOptions {
  duration: number;
  onComplete: () => void;
  random?: () => number;
  loadImage?: ImageLoader;
  logoSources?: readonly string[];
}

/** The animated brand splash: three clocks, the particles and the logo. */
export class PremiumVelkoramSplashState extends ScreenState {
  mainController!: AnimationController;
  particleController!: AnimationController;
  pulseController!: AnimationController;
  particles: readonly FloatingParticle[] = [];
  /** The address of the decoded logo, none until loaded. */
  logoImage: string | null = null;
  logoLoaded = false;

  private readonly random: () => number;
  private readonly loadImage: ImageLoader;
  private readonly logoSources: readonly string[];

  constructor(private readonly options: SplashOptions) {
    super();
    this.random = options.random ?? seededRandom(Math.floor(Math.random() * 2 ** 32));
    this.loadImage = options.loadImage ?? decodeImage;
    this.logoSources = options.logoSources ?? SPLASH_LOGOS;
    this.setupControllers();
    this.generateParticles();
  }

  private setupControllers(): void {
    this.mainController = new AnimationController(this.options.duration, 'once', () => {
      if (this.mounted) this.options.onComplete();
    });
    this.particleController = new AnimationController(4000, 'repeat');
    this.pulseController = new AnimationController(1500, 'reverseRepeat');
  }

  private generateParticles(): void {
    this.particles = generateParticles(this.random);
  }

  /**
   * Starts the logo load and the completion clock. The motion itself is CSS
   * animations the page derives from the values below (`at`), so the main
   * thread stays free while the first screen is built behind the splash.
   */
  start(): void {
    void this.loadLogo();
    this.setTimer(this.options.duration, () => {
      this.mainController.value = 1;
      this.options.onComplete();
    });
  }

  /**
   * Reduced motion: the finished picture at once, still; the completion comes
   * after the same duration.
   */
  startStill(): void {
    this.mainController.value = 1;
    this.start();
  }

  /** The main animation's values at progress `t` (0–1). */
  at(t: number): { logoOpacity: number; logoScale: number; textOpacity: number; shimmer: number } {
    const keep = this.mainController.value;
    this.mainController.value = t;
    const values = { logoOpacity: this.logoOpacity, logoScale: this.logoScale, textOpacity: this.textOpacity, shimmer: this.shimmerAnimation };
    this.mainController.value = keep;
    return values;
  }

  get logoOpacity(): number {
    return interval(this.mainController.value, 0, 0.3, Curves.easeOut);
  }
  get logoScale(): number {
    return lerp(0.5, 1, interval(this.mainController.value, 0, 0.4, Curves.elasticOut));
  }
  get textOpacity(): number {
    return interval(this.mainController.value, 0.3, 0.6, Curves.easeIn);
  }
  get pulseAnimation(): number {
    return lerp(1, 1.05, Curves.easeInOut(this.pulseController.value));
  }
  get shimmerAnimation(): number {
    return lerp(-1, 2, interval(this.mainController.value, 0.4, 1));
  }

  async loadLogo(): Promise<void> {
    for (const src of this.logoSources) {
      try {
        await this.loadImage(src);
        this.setState(() => {
          this.logoImage = src;
          this.logoLoaded = true;
        });
        return;
      } catch (error) {
        debugLog('⚠️ splash logo not loaded:', src, error);
      }
    }
    debugLog('⚠️ every splash logo format failed; showing the lettered circle');
    this.setState(() => {
      this.logoLoaded = false;
    });
  }

  override dispose(): void {
    this.mainController.stop();
    this.particleController.stop();
    this.pulseController.stop();
    super.dispose();
  }
}
