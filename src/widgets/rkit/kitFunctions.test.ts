import { describe, expect, it } from 'vitest';
import { AppLocale } from '@/l10n/AppLocale';
import { setPlatform } from '@/platform/registry';
import { FakeLauncher, launcher } from '@/platform/launcher';
import { formatDistance } from './formatDistance';
import { formatNextOpening } from './formatNextOpening';
import { stepColor, stepIcon } from './stepStyle';
import { callPhone, openMap } from './rActions';
import { rOrderNumber } from './rOrderNumber';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';

describe('formatDistance', () => {
  it.each([
    [0.4, 'fr', '400 m'],
    [0.9996, 'fr', '1000 m'],
    [1, 'fr', '1,0 km'],
    [9.94, 'fr', '9,9 km'],
    [2.46, 'ar', '2,5 km'],
    [10, 'fr', '10 km'],
    [12.7, 'fr', '13 km'],
    [1, 'en', '1.0 km'],
  ])('%s km in %s → %s', async (km, lang, text) => {
    await AppLocale.instance.setLocale(lang);
    expect(formatDistance(km)).toBe(text);
  });
});

describe('formatNextOpening', () => {
  const now = new Date(2026, 2, 10, 12, 0);
  it.each([
    [null, 'Fermé'],
    [new Date(2026, 2, 10, 18, 30), 'Ouvre à 18:30'],
    [new Date(2026, 2, 10, 9, 15), 'Ouvre à 09:15'],
    [new Date(2026, 2, 11, 9, 0), 'Ouvre demain à 09:00'],
    [new Date(2026, 2, 13, 12, 0), 'Ouvre vendredi à 12:00'],
  ])('%s → %s', (next, text) => {
    expect(formatNextOpening(next, now)).toBe(text);
  });

  it.each([
    ['en', 'Opens Friday at 12:00'],
    ['ar', 'يفتح الجمعة على الساعة 12:00'],
  ])('names the weekday in %s', async (lang, text) => {
    await AppLocale.instance.setLocale(lang);
    expect(formatNextOpening(new Date(2026, 2, 13, 12, 0), now)).toBe(text);
    await AppLocale.instance.setLocale('fr');
  });
});

describe('order steps', () => {
  it('colours known steps and falls back to grey with an empty circle', () => {
    expect(stepColor('preparing')).toBe('#FF6600');
    expect(stepColor('delivered')).toBe('#009933');
    expect(stepColor('PREPARING')).toBe('#6B7470');
    expect(stepColor(null)).toBe('#6B7470');
    expect(stepIcon('whatever')).toBe(CircleOutlinedIcon);
  });
});

class GeoRefusingLauncher extends FakeLauncher {
  override async openExternal(url: string): Promise<void> {
    if (url.startsWith('geo:')) throw new Error('no map application');
    return super.openExternal(url);
  }
}

describe('callPhone and openMap', () => {
  it('dials the number with only digits and a leading plus kept', async () => {
    await callPhone({ mounted: true }, '+212 (6) 12.34-56 78');
    expect((launcher() as FakeLauncher).opened).toEqual(['tel:+212612345678']);
  });

  it('does nothing for a number without digits', async () => {
    await callPhone({ mounted: true }, 'appelez-nous');
    expect((launcher() as FakeLauncher).opened).toEqual([]);
  });

  it('opens a map application on the position', async () => {
    await openMap(33.5731, -7.5898);
    expect((launcher() as FakeLauncher).opened).toEqual(['geo:33.5731,-7.5898?q=33.5731,-7.5898']);
  });

  it('falls back to the OpenStreetMap page with a marker at zoom 17', async () => {
    const fake = new GeoRefusingLauncher();
    setPlatform({ launcher: fake });
    await openMap(33.5, -7.6);
    expect(fake.opened).toEqual(['https://www.openstreetmap.org/?mlat=33.5&mlon=-7.6#map=17/33.5/-7.6']);
  });

  it('needs both coordinates', async () => {
    await openMap(33.5, null);
    expect((launcher() as FakeLauncher).opened).toEqual([]);
  });
});

describe('rOrderNumber', () => {
  it.each([
    ['R-1042', '\u2066#R-1042\u2069'],
    ['  ', ''],
    [null, ''],
  ])('%s → %j', (number, text) => {
    expect(rOrderNumber(number)).toBe(text);
  });
});
