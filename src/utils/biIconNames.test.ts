/*
 * Checks how badge texts become icons, first through loadBadgeIcon down to the icon component,
 * then through the two name helpers alone. The component cases compare by identity, so a filled
 * icon and its outlined twin count as different results. The helper cases separate finding a name
 * from knowing it: a well-formed name may come back although the badge table lacks it.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import CelebrationOutlinedIcon from '@mui/icons-material/CelebrationOutlined';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import MilitaryTechOutlinedIcon from '@mui/icons-material/MilitaryTechOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import VerifiedIcon from '@mui/icons-material/Verified';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { biIconName, isKnownBiName } from './biIconNames';
import { loadBadgeIcon } from './icons';

describe('a badge icon', () => {
  // A class list is searched for its "bi-" part, and a "-fill" in it picks the filled icon. The
  // bronze medal stands for 'bi-award' without "-fill", hence the outlined medal.
  it.each([
    ['bi-star-fill', StarIcon],
    ['bi-star', StarBorderIcon],
    ['star', StarBorderIcon],
    ['bi bi-trophy-fill text-warning', EmojiEventsIcon],
    ['⭐\uFE0F', StarIcon],
    ['🥉', MilitaryTechOutlinedIcon],
    ['bi-gift-fill', CardGiftcardIcon],
    ['bi-cash', PaymentsOutlinedIcon],
  ])('%j gives its icon', async (text, icon) => {
    expect(await loadBadgeIcon(text)).toBe(icon);
  });

  it.each([['bi'], ['bi-unicorn'], [''], [null], ['deux mots']])('%j falls back', async (text) => {
    // With no fallback given, the loader ends on VerifiedIcon.
    expect(await loadBadgeIcon(text)).toBe(VerifiedIcon);
    expect(await loadBadgeIcon(text, { fallback: WorkspacePremiumIcon })).toBe(WorkspacePremiumIcon);
  });

  it('tries the older description after the icon text', async () => {
    expect(await loadBadgeIcon('bi-unicorn', { legacyIcon: '🔥' })).toBe(LocalFireDepartmentIcon);
    expect(await loadBadgeIcon(null, { legacyIcon: 'bi-star-fill' })).toBe(StarIcon);
    // 'bi-star' resolves by itself, so the flame is not reached.
    expect(await loadBadgeIcon('bi-star', { legacyIcon: '🔥' })).toBe(StarBorderIcon);
    expect(await loadBadgeIcon('', { legacyIcon: 'nothing here', fallback: CelebrationOutlinedIcon })).toBe(CelebrationOutlinedIcon);
  });
});

describe('biIconName', () => {
  // 'rocket-launch' gets its prefix without a table lookup, while '🚀 fusée' fails because an emoji
  // must be the whole text.
  it.each([
    ['Gift', 'bi-gift'],
    ['  bi bi-trophy-fill ', 'bi-trophy-fill'],
    ['rocket-launch', 'bi-rocket-launch'],
    ['deux mots', null],
    ['bi', null],
    ['🚀', 'bi-rocket-takeoff-fill'],
    ['🚀 fusée', null],
    [null, null],
  ])('%j → %j', (text, name) => {
    expect(biIconName(text)).toBe(name);
  });
});

describe('isKnownBiName', () => {
  it.each([
    ['bi-star', true],
    ['bi-star-fill', true],
    ['bi-rocket-launch', false],
    ['star', false],
    [null, false],
  ])('%j → %j', (name, known) => {
    expect(isKnownBiName(name)).toBe(known);
  });
});
