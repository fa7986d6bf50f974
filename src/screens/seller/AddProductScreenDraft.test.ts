/*
 * Checks who gets a kept form back and when it is forgotten.
 */
import { SessionReset } from '@/core/sessionReset';
import { ListingDrafts, type ListingDraft } from './AddProductScreenDraft';

/**
 * Only the owner and one text are filled in; the cast stands in for the other members, which these
 * tests do not read.
 */
const draft = (owner: string) => ({ owner, texts: { title: 'Harira du soir' } }) as unknown as ListingDraft;

describe('ListingDrafts', () => {
  it('gives a kept form back to its own account only', () => {
    const drafts = new ListingDrafts();
    drafts.keep(draft('6'));
    expect(drafts.draftOf('6')?.texts.title).toBe('Harira du soir');
    expect(drafts.draftOf('7')).toBeNull();
    expect(drafts.draftOf(null)).toBeNull();
    drafts.dispose();
  });

  // runAll stands for the sign-out here: it triggers the reset that the holder registers when it
  // is built.
  it('forgets the form at sign-out', async () => {
    const drafts = new ListingDrafts();
    drafts.keep(draft('6'));
    await SessionReset.runAll();
    expect(drafts.draftOf('6')).toBeNull();
    drafts.dispose();
  });
});
