import { anyAsText, keyAsText, member, nonEmptyKeyText, numberOrNull, type JsonMap } from './readers';

/** Trimmed text; null when absent or blank. */
function s(raw: JsonMap, key: string): string | null {
  const text = anyAsText(member(raw, key))?.trim() ?? '';
  return text === '' ? null : text;
}

/** As `s`, without direction controls: an id, type or postal code. */
function code(raw: JsonMap, key: string): string | null {
  return nonEmptyKeyText(member(raw, key));
}

/** A number, or a decimal text with a point ("12,5" does not read); null otherwise. */
function d(raw: JsonMap, key: string): number | null {
  return numberOrNull(member(raw, key));
}

/** One saved delivery address, read from the server's address object at every access. */
export class SavedAddress {
  constructor(readonly raw: JsonMap) {}

  get id(): string {
    return keyAsText(member(this.raw, 'id')) ?? '';
  }

  get label(): string {
    return s(this.raw, 'label') ?? s(this.raw, 'type_label') ?? '';
  }

  /** "home", "work" or "other". */
  get type(): string {
    return code(this.raw, 'type') ?? 'other';
  }

  get customLabel(): string | null {
    return s(this.raw, 'custom_label');
  }

  get deliveryLine(): string | null {
    return s(this.raw, 'delivery_line') ?? s(this.raw, 'address_line1');
  }

  get addressLine1(): string | null {
    return s(this.raw, 'address_line1');
  }

  get district(): string | null {
    return s(this.raw, 'district');
  }

  get city(): string | null {
    return s(this.raw, 'city');
  }

  get postalCode(): string | null {
    return code(this.raw, 'postal_code');
  }

  get instructions(): string | null {
    return s(this.raw, 'instructions');
  }

  get latitude(): number | null {
    return d(this.raw, 'latitude');
  }

  get longitude(): number | null {
    return d(this.raw, 'longitude');
  }

  get hasPosition(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  /** Only the boolean true: 1 or "1" do not count. */
  get isDefault(): boolean {
    return member(this.raw, 'is_default') === true;
  }

  get fullAddress(): string {
    const full = s(this.raw, 'full_address');
    if (full !== null) return full;
    return [this.deliveryLine, this.city].filter((part): part is string => part !== null).join(', ');
  }
}
