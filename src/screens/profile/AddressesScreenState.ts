import { ScreenState } from '@/core/ScreenState';
import type { SavedAddress } from '@/models/SavedAddress';
import { AddressApi } from '@/services/api/AddressApi';
import { RestaurantClientApi } from '@/services/api/RestaurantClientApi';
import { showAddressSnack } from './addressWidgets';

/** What the list needs of its view: the form and the delete question. */
export interface AddressesScreenUi {
  /** Opens the form; a saved address when it closed after a save. */
  openForm(address: SavedAddress | null): Promise<SavedAddress | undefined>;
  confirmDelete(address: SavedAddress): Promise<boolean>;
}

/** The signed-in user's delivery addresses: list, add, edit, delete, make default. */
export class AddressesScreenState extends ScreenState {
  addresses: SavedAddress[] = [];
  loading = true;
  error: string | null = null;
  /** The address the last started action runs on. */
  busyId: string | null = null;
  max = 20;

  constructor(private readonly ui: AddressesScreenUi) {
    super();
  }

  get atMax(): boolean {
    return this.addresses.length >= this.max;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    const result = await RestaurantClientApi.addresses();
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
      if (result.ok) {
        this.addresses = AddressApi.parse(result);
        const max = result.meta.max;
        if (typeof max === 'number' && Number.isFinite(max) && max > 0) this.max = Math.trunc(max);
      } else {
        this.error = result.errorText;
      }
    });
  }

  async openForm(address: SavedAddress | null = null): Promise<void> {
    const saved = await this.ui.openForm(address);
    if (saved !== undefined && this.mounted) void this.load();
  }

  async delete(address: SavedAddress): Promise<void> {
    if (!(await this.ui.confirmDelete(address)) || !this.mounted) return;
    this.setState(() => (this.busyId = address.id));
    const result = await AddressApi.delete(address.id);
    if (!this.mounted) return;
    this.setState(() => {
      this.busyId = null;
      if (result.ok) this.addresses = AddressApi.parse(result);
    });
    if (result.ok) showAddressSnack(result.message ?? 'Adresse supprimée.');
    else showAddressSnack(result.errorText, true);
  }

  async makeDefault(address: SavedAddress): Promise<void> {
    this.setState(() => (this.busyId = address.id));
    const result = await AddressApi.makeDefault(address.id);
    if (!this.mounted) return;
    this.setState(() => {
      this.busyId = null;
      if (result.ok) this.addresses = AddressApi.parse(result);
    });
    if (result.ok) showAddressSnack(result.message ?? 'Adresse par défaut mise à jour.');
    else showAddressSnack(result.errorText, true);
    // An answer without the list: read it again rather than show an empty book.
    if (result.ok && this.addresses.length === 0) void this.load();
  }
}
