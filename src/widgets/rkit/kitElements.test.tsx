import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/l10n/AppLocale';
import { cuisineIcon } from './cuisineIcon';
import { placeholderIconSize } from './RNetImage';
import { ROpenBadge } from './ROpenBadge';
import { RRating } from './RRating';

const iconName = (slug: string | null) => {
  const Icon = cuisineIcon(slug);
  const { container, unmount } = render(<Icon />);
  const name = container.querySelector('svg')?.getAttribute('data-testid');
  unmount();
  return name;
};

describe('cuisineIcon', () => {
  it.each([
    ['marocaine', 'RestaurantIcon'],
    ['tajine-couscous', 'RiceBowlIcon'],
    ['grillades', 'OutdoorGrillIcon'],
    ['street-food', 'FastfoodIcon'],
    ['patisserie-marocaine', 'CakeIcon'],
    ['boulangerie', 'BakeryDiningIcon'],
    ['pizza', 'LocalPizzaIcon'],
    ['burger', 'LunchDiningIcon'],
    ['sushi-asiatique', 'RamenDiningIcon'],
    ['healthy', 'EnergySavingsLeafIcon'],
    ['cafe-petit-dejeuner', 'FreeBreakfastIcon'],
    ['poisson-fruits-de-mer', 'SetMealIcon'],
    ['Pizza', 'RestaurantMenuIcon'],
    ['marocain', 'RestaurantMenuIcon'],
    [null, 'RestaurantMenuIcon'],
  ])('%s → %s', (slug, icon) => {
    expect(iconName(slug)).toBe(icon);
  });
});

describe('RRating', () => {
  afterEach(() => AppLocale.instance.setLocale('fr'));

  it.each([0, -1])('a count of %s reads "Nouveau" with its sparkle, whatever the average', (count) => {
    render(<RRating average={4.8} count={count} />);
    expect(screen.getByText('Nouveau')).toBeVisible();
    expect(screen.getByTestId('AutoAwesomeIcon')).toBeInTheDocument();
    expect(screen.queryByText(/4,8/)).toBeNull();
  });

  it.each([
    ['fr', '4,3(12)'],
    ['en', '4.3(12)'],
  ])('in %s, 4.26 over 12 ratings reads %s', async (lang, text) => {
    await AppLocale.instance.setLocale(lang);
    const { container } = render(<RRating average={4.26} count={12} />);
    expect(container).toHaveTextContent(text);
    expect(screen.getByTestId('StarIcon')).toBeInTheDocument();
  });
});

describe('ROpenBadge', () => {
  it.each([false, true])('open shows a dot, closed a clock and "Fermé" without a next opening (on a picture: %s)', (onPicture) => {
    const { unmount } = render(<ROpenBadge open next={null} onPicture={onPicture} />);
    expect(screen.getByText('Ouvert')).toBeVisible();
    expect(screen.getByTestId('FiberManualRecordIcon')).toBeInTheDocument();
    unmount();
    render(<ROpenBadge open={false} next={null} onPicture={onPicture} />);
    expect(screen.getByText('Fermé')).toBeVisible();
    expect(screen.getByTestId('ScheduleIcon')).toBeInTheDocument();
  });
});

describe('placeholderIconSize', () => {
  it.each([
    [200, 46],
    [100, 36],
    [40, 18],
    [undefined, 18],
  ])('a frame %s high has an icon of %s', (height, size) => {
    expect(placeholderIconSize(height)).toBeCloseTo(size);
  });
});
