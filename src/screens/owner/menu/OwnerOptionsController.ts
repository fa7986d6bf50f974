/*
 * Turns stored option groups into editable drafts and back into plain JSON. The constructor reads
 * each map through fromJson, which repairs missing or malformed values; the screen then edits the
 * drafts' text controllers directly and goes through the controller's methods for everything
 * structural, so that listeners are told. toJson reads the current texts and numbers at the moment
 * it is called. Drafts own their text controllers: a removed draft is disposed on a later timer,
 * the remaining ones by the controller's dispose.
 */
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { anyAsText, asMap, intOrNull, member, type JsonMap } from '@/models/readers';
import { rBool, rDouble, rStr } from '@/models/restaurant/readers';
import { TextController } from '@/core/TextController';
import { readAmount, toServerAmount } from '@/utils/money';
import { ownerNum } from '../ownerCommon';

/**
 * The first two limits are applied when adding, not when reading: a stored item with more groups
 * or choices opens with all of them and simply cannot grow.
 */
export const MAX_GROUPS = 10;
export const MAX_CHOICES = 20;
export const MAX_OPTION_NAME = 80;

/** The stored non-blank "name_ar" and "name_en", trimmed; no other stored key survives. */
function readExtra(json: JsonMap): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const key of ['name_ar', 'name_en']) {
    const text = rStr(member(json, key));
    // A blank translation leaves no key at all, so the Object.assign calls in toJson add nothing
    // for it.
    if (text !== null) extra[key] = text;
  }
  return extra;
}

/**
 * One choice as it is being edited. Name and price are kept as typed text and are only trimmed or
 * parsed in toJson, while the id and translations are carried through unchanged.
 */
export class OwnerOptionChoiceDraft {
  readonly name: TextController;
  readonly price: TextController;

  constructor(
    readonly id: string | null = null,
    readonly extra: Record<string, string> = {},
    name = '',
    price = '0',
  ) {
    this.name = new TextController(name);
    this.price = new TextController(price);
  }

  static fromJson(json: JsonMap): OwnerOptionChoiceDraft {
    return new OwnerOptionChoiceDraft(rStr(member(json, 'id')), readExtra(json), rStr(member(json, 'name')) ?? '', ownerNum(rDouble(member(json, 'price')) ?? 0));
  }

  dispose(): void {
    this.name.dispose();
    this.price.dispose();
  }
}

/** A stored "max": integers as they are, other numbers cut, texts read as integers; 1 otherwise. */
function readMax(value: unknown): number {
  return intOrNull(typeof value === 'number' ? value : anyAsText(value)) ?? 1;
}

/**
 * One group as it is being edited. Its `choices` list is never empty when built by fromJson or by
 * default, and the limits on `max` rely on that.
 */
export class OwnerOptionGroupDraft {
  readonly name: TextController;

  constructor(
    readonly id: string | null = null,
    readonly extra: Record<string, string> = {},
    name = '',
    public required = false,
    public max = 1,
    public choices: OwnerOptionChoiceDraft[] = [new OwnerOptionChoiceDraft()],
  ) {
    this.name = new TextController(name);
  }

  static fromJson(json: JsonMap): OwnerOptionGroupDraft {
    const stored = member(json, 'choices');
    // Anything but an array counts as no choices, and entries that are not maps are dropped: [1,
    // "x"] leaves nothing, so the group opens with one empty choice.
    const maps = Array.isArray(stored) ? stored.map((c) => asMap(c)).filter((c): c is JsonMap => c !== null) : [];
    const choices = maps.length > 0 ? maps.map((c) => OwnerOptionChoiceDraft.fromJson(c)) : [new OwnerOptionChoiceDraft()];
    let max = readMax(member(json, 'max'));
    // The upper limit comes first, then the lower one. With two choices, a stored 3 becomes 2,
    // while 0 and -2 both become 1.
    if (max > choices.length) max = choices.length;
    if (max <= 0) max = 1;
    return new OwnerOptionGroupDraft(rStr(member(json, 'id')), readExtra(json), rStr(member(json, 'name')) ?? '', rBool(member(json, 'required')), max, choices);
  }

  dispose(): void {
    this.name.dispose();
    this.choices.forEach((choice) => choice.dispose());
  }
}

/** A supplement as typed: "," read as ".", spaces removed; 0 when empty or not a number. */
function supplement(text: string): number {
  const value = readAmount(text, { comma: true, blanks: true });
  return value === null ? 0 : toServerAmount(value);
}

/** Releases fields once the screen has been drawn without them. */
function releaseLater(release: () => void): void {
  setTimeout(release, 0);
}

/** The owner's editable copy of an item's option groups, written back in the format customers read. */
export class OwnerOptionsController extends ChangeNotifier {
  groups: OwnerOptionGroupDraft[];

  constructor(definition: readonly JsonMap[] = []) {
    super();
    this.groups = definition.map((json) => OwnerOptionGroupDraft.fromJson(json));
  }

  addGroup(): void {
    if (this.groups.length >= MAX_GROUPS) return;
    this.groups = [...this.groups, new OwnerOptionGroupDraft()];
    this.notifyListeners();
  }

  removeGroup(group: OwnerOptionGroupDraft): void {
    // A group that is no longer listed is ignored, so a repeated call cannot notify again or
    // dispose the same fields twice.
    if (!this.groups.includes(group)) return;
    this.groups = this.groups.filter((g) => g !== group);
    // Listeners hear of the removal before the fields are released, because widgets still on
    // screen are bound to those text controllers until the redraw.
    this.notifyListeners();
    releaseLater(() => group.dispose());
  }

  addChoice(group: OwnerOptionGroupDraft): void {
    if (group.choices.length >= MAX_CHOICES) return;
    group.choices = [...group.choices, new OwnerOptionChoiceDraft()];
    this.notifyListeners();
  }

  removeChoice(group: OwnerOptionGroupDraft, choice: OwnerOptionChoiceDraft): void {
    // The last choice cannot be removed, which keeps `choices.length` usable as an upper limit of
    // at least 1.
    if (group.choices.length <= 1 || !group.choices.includes(choice)) return;
    group.choices = group.choices.filter((c) => c !== choice);
    // With max 3 and three choices, removing one lowers max to 2. Adding a choice later does not
    // raise it again.
    if (group.max > group.choices.length) group.max = group.choices.length;
    this.notifyListeners();
    releaseLater(() => choice.dispose());
  }

  setMax(group: OwnerOptionGroupDraft, value: number): void {
    // Zero, negative and NaN values all give 1; 50 in a group of 20 choices gives 20.
    group.max = value > 0 ? Math.min(value, group.choices.length) : 1;
    this.notifyListeners();
  }

  setRequired(group: OwnerOptionGroupDraft, value: boolean): void {
    group.required = value;
    this.notifyListeners();
  }

  toJson(): JsonMap[] {
    return this.groups.map((group) => {
      const json: JsonMap = {};
      // A new draft has no id, and the key is then left out rather than written as null.
      if (group.id !== null) json.id = group.id;
      json.name = group.name.text.trim();
      Object.assign(json, group.extra);
      json.required = group.required;
      // The limits are applied again here because `max` and `choices` are public fields that can
      // be set without going through setMax.
      json.max = group.max > 0 ? Math.min(group.max, group.choices.length) : 1;
      json.choices = group.choices.map((choice) => {
        const c: JsonMap = {};
        if (choice.id !== null) c.id = choice.id;
        c.name = choice.name.text.trim();
        Object.assign(c, choice.extra);
        c.price = supplement(choice.price.text);
        return c;
      });
      return json;
    });
  }

  override dispose(): void {
    // Covers the groups still listed; a removed group is released by its own timer.
    this.groups.forEach((group) => group.dispose());
    super.dispose();
  }
}
