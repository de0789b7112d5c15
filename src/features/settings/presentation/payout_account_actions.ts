/*
 * Holds the logic behind the payout-account page, apart from its view: which rows are busy, and
 * what the add form contains and sends. Both classes keep their state in a ValueStore that the
 * view subscribes to, and both reach the outside through callbacks passed in. A request's
 * ApiException becomes a text for the player, while other errors are thrown on to the caller.
 */
import { maliE164 } from '@/core/format/mali_phone';
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import { ValueStore } from '@/core/state/value_store';
import type { MobileMoneyRepository } from '@/features/profile/domain/profile_repository';

export const NUMBER_INCOMPLETE = 'Saisis les 8 chiffres de ton numéro.';

export interface RowActionDeps {
  readonly showSnack: (text: string) => void;
  readonly errorText: (error: ApiException) => string;
  /** The list is fetched again. */
  readonly reload: () => void;
}

/**
 * The row actions of the payout-account page: one request per row at a time. A deleted row
 * stays locked until the reloaded list drops it, so a second tap cannot delete it again and
 * report that it no longer exists.
 */
export class RowActions {
  private readonly locked = new ValueStore<ReadonlySet<string>>(new Set());

  constructor(private readonly deps: RowActionDeps) {}

  /**
   * Must come after locked, since class fields are initialised in the order they are written.
   */
  readonly getSnapshot = this.locked.getSnapshot;
  readonly subscribe = this.locked.subscribe;

  isLocked(accountId: string): boolean {
    return this.locked.getSnapshot().has(accountId);
  }

  /**
   * Copies the set instead of changing it: useSyncExternalStore compares snapshots by identity, so
   * a set changed in place would not redraw the rows.
   */
  private lock(accountId: string, on: boolean): void {
    this.locked.update((ids) => {
      const next = new Set(ids);
      if (on) next.add(accountId);
      else next.delete(accountId);
      return next;
    });
  }

  setDefault(accountId: string, repository: Pick<MobileMoneyRepository, 'setDefault'>): Promise<void> {
    return this.run(accountId, () => repository.setDefault(accountId), false);
  }

  delete(accountId: string, repository: Pick<MobileMoneyRepository, 'delete'>): Promise<void> {
    return this.run(accountId, () => repository.delete(accountId), true);
  }

  /**
   * Shared path of both row actions. Nothing is awaited between the check and the lock, so a
   * second tap cannot slip in between.
   */
  private async run(accountId: string, action: () => Promise<unknown>, keepLocked: boolean): Promise<void> {
    if (this.isLocked(accountId)) return;
    const { showSnack, errorText, reload } = this.deps;
    this.lock(accountId, true);
    let done = false;
    try {
      await action();
      // Set before reload, so it records the outcome of the request alone.
      done = true;
      reload();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      showSnack(errorText(error));
    } finally {
      // A delete that succeeded keeps its lock; a failed delete, or a change of default whatever
      // its outcome, releases it.
      if (!(done && keepLocked)) this.lock(accountId, false);
    }
  }
}

export interface AddAccountState {
  readonly operator: MobileMoneyProvider;
  /** Digits only, at most eight. */
  readonly number: string;
  readonly holderName: string;
  readonly saving: boolean;
  readonly error: string | null;
}

export interface AddAccountDeps {
  readonly repository: Pick<MobileMoneyRepository, 'create'>;
  readonly isDefault: boolean;
  readonly errorText: (error: ApiException) => string;
  readonly reload: () => void;
  readonly close: () => void;
}

/** The add sheet without its view; every change after the request happens only while it is open. */
export class AddAccountForm {
  private readonly store: ValueStore<AddAccountState>;
  /**
   * True while the sheet is mounted. Once it is false, update drops changes.
   */
  private shown = true;

  constructor(
    holderName: string,
    private readonly deps: AddAccountDeps,
  ) {
    this.store = new ValueStore<AddAccountState>({
      operator: MobileMoneyProvider.orangeMoney,
      number: '',
      holderName,
      saving: false,
      error: null,
    });
  }

  readonly getState = (): AddAccountState => this.store.getSnapshot();
  readonly subscribe = (listener: () => void) => this.store.subscribe(listener);

  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }

  private update(change: Partial<AddAccountState>): void {
    if (this.shown) this.store.update((state) => ({ ...state, ...change }));
  }

  setOperator(operator: MobileMoneyProvider): void {
    this.update({ operator });
  }

  setNumber(text: string): void {
    // Filters before cutting, so separators do not use up the eight places: '76 12-34.56' becomes
    // 76123456.
    this.update({ number: text.replace(/[^0-9]/g, '').slice(0, 8) });
  }

  setHolderName(text: string): void {
    this.update({ holderName: text });
  }

  canSave(): boolean {
    const state = this.getState();
    return !state.saving && state.holderName.trim() !== '';
  }

  /**
   * Checks the name, then the number, and sends only if both pass. Setting saving before the
   * request makes canSave false, so a second tap returns at once. If the sheet is closed
   * meanwhile, a success still reloads the list, but close is not called again and an error text
   * is dropped.
   */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    const state = this.getState();
    const phone = maliE164(state.number);
    if (phone === null) {
      this.update({ error: NUMBER_INCOMPLETE });
      return;
    }
    this.update({ saving: true, error: null });
    try {
      await this.deps.repository.create({
        provider: state.operator,
        phone,
        accountName: state.holderName.trim(),
        isDefault: this.deps.isDefault,
      });
      this.deps.reload();
      if (this.shown) this.deps.close();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.update({ error: this.deps.errorText(error) });
    } finally {
      this.update({ saving: false });
    }
  }
}
