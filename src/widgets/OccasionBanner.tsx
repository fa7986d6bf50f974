/*
 * Loads the current occasion and shows its card unless that occasion was hidden earlier. The
 * component starts the first load; after that the state reloads itself when the app language
 * changes. Hiding the card updates the state at once and stores the occasion's id, which later
 * loads compare with the id they receive.
 */
import { Suspense, memo, useEffect } from 'react';
import { ScreenState } from '@/core/ScreenState';
import { optionalLazy } from '@/core/optionalLazy';
import { useScreenState } from '@/core/useScreenState';
import { AppLocale } from '@/l10n/AppLocale';
import { asMap, type JsonMap } from '@/models/readers';
import { preferences } from '@/platform/preferences';
import { Occasions } from '@/services/Occasions';
import { textOrEmpty } from '@/core/json';
import type { OccasionCardProps } from './OccasionCard';

const DISMISSED_KEY = 'vkr_occasion_dismissed';

// Most days name no occasion: the card's code loads only once one is to be shown.
const OccasionCard = optionalLazy(() => import('./OccasionCard').then((m) => m.OccasionCard));

export class OccasionBannerState extends ScreenState {
  occasion: JsonMap | null = null;
  loadedLanguage: string | null = null;
  dismissed = false;

  /**
   * Reloads only when the code differs from the one last loaded; until a first load ends,
   * loadedLanguage is null, so a change during it starts another.
   */
  private readonly onLocale = () => {
    if (AppLocale.instance.code !== this.loadedLanguage) void this.load();
  };

  constructor() {
    super();
    AppLocale.instance.addListener(this.onLocale);
  }

  async load(): Promise<void> {
    const code = AppLocale.instance.code;
    const result = await Occasions.current();
    if (!this.mounted) return;
    // Stays null, and the banner then draws nothing, after a failed request, enabled set to false,
    // no occasion map or a blank name.
    let occasion: JsonMap | null = null;
    if (result.ok) {
      const data = result.dataMap;
      const inner = asMap(data.occasion);
      if (data.enabled !== false && inner) {
        occasion = { ...inner };
        if (textOrEmpty(occasion.name).trim() === '') occasion = null;
      }
    }
    let dismissed = false;
    if (occasion) {
      try {
        // One id is kept: with 'a' stored, occasion 'a' stays hidden while 'b' is shown. If the
        // read fails, the occasion is shown.
        dismissed = (await preferences().get(DISMISSED_KEY)) === textOrEmpty(occasion.id);
      } catch {
        dismissed = false;
      }
    }
    this.setState(() => {
      this.occasion = occasion;
      this.loadedLanguage = code;
      this.dismissed = dismissed;
    });
  }

  dismiss(): void {
    const id = textOrEmpty(this.occasion?.id);
    this.setState(() => (this.dismissed = true));
    // A failed write is ignored: the card stays hidden for now but can return after the next load.
    if (id !== '') preferences().set(DISMISSED_KEY, id).catch(() => {});
  }

  override dispose(): void {
    AppLocale.instance.removeListener(this.onLocale);
    super.dispose();
  }
}

export type OccasionBannerProps = Pick<OccasionCardProps, 'margin'>;

/** The seasonal greeting named by the server, until the user hides that occasion. */
export const OccasionBanner = memo(function OccasionBanner({ margin }: OccasionBannerProps) {
  const state = useScreenState(() => new OccasionBannerState());
  useEffect(() => {
    void state.load();
  }, [state]);

  const occasion = state.occasion;
  if (!occasion || state.dismissed) return null;
  return (
    <Suspense fallback={null}>
      <OccasionCard occasion={occasion} margin={margin} onDismiss={() => state.dismiss()} />
    </Suspense>
  );
});
