/*
 * Tests RowActions and AddAccountForm without rendering a view. Hand-written repositories record
 * what is sent, and the callbacks for snack bars, reloading and closing write to one events list,
 * so the tests can check their order as well as their number. The row tests settle a delete by
 * hand to look at the lock while the request is pending.
 */
import { MobileMoneyProvider } from '@/core/money/mobile_money_provider';
import { ApiException } from '@/core/network/api_exception';
import type { NewMobileMoneyAccount } from '@/features/profile/domain/profile_repository';
import { AddAccountForm, NUMBER_INCOMPLETE, RowActions } from './payout_account_actions';

const failure = (code: string) => new ApiException(code, code, undefined, 404);
/**
 * Lets five rounds of promise callbacks run, so that continuations after an await are done before
 * the checks.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a RowActions with a repository whose delete stays pending until the test calls settle or
 * refuse, while setDefault answers at once. Both controls act on the latest delete and do nothing
 * before one has been sent.
 */
function rows() {
  const events: string[] = [];
  const actions = new RowActions({
    showSnack: (text) => events.push(`snack ${text}`),
    errorText: (error) => `texte de ${error.code}`,
    reload: () => events.push('reload'),
  });
  let settle: (() => void) | null = null;
  let refuse: ((error: unknown) => void) | null = null;
  const repository = {
    sent: [] as string[],
    delete(id: string) {
      this.sent.push(`delete ${id}`);
      return new Promise<void>((resolve, reject) => {
        settle = resolve;
        refuse = reject;
      });
    },
    async setDefault(id: string) {
      this.sent.push(`default ${id}`);
      return {
        id,
        provider: MobileMoneyProvider.wave,
        phone: '+22376000000',
        accountName: null,
        isDefault: true,
      };
    },
  };
  // Wrapped in functions because the two variables are still null here; they are read when the
  // test calls them.
  return { actions, repository, events, settle: () => settle?.(), refuse: (e: unknown) => refuse?.(e) };
}

describe('RowActions', () => {
  it('sends one delete per row however often it is tapped, and keeps a deleted row locked', async () => {
    const h = rows();
    const first = h.actions.delete('mm1', h.repository);
    void h.actions.delete('mm1', h.repository);
    expect(h.actions.isLocked('mm1')).toBe(true);
    h.settle();
    await first;
    // The request has succeeded by now, yet this third call is ignored too, as the row is still
    // locked.
    void h.actions.delete('mm1', h.repository);
    await flush();
    expect(h.repository.sent).toEqual(['delete mm1']);
    expect(h.events).toEqual(['reload']);
    expect(h.actions.isLocked('mm1')).toBe(true);
  });

  it('leaves the other rows free, and frees a row whose request failed', async () => {
    const h = rows();
    const pending = h.actions.delete('mm1', h.repository);
    await h.actions.setDefault('mm2', h.repository);
    expect([h.actions.isLocked('mm2'), h.repository.sent]).toEqual([false, ['delete mm1', 'default mm2']]);
    h.refuse(failure('MOBILE_MONEY_ACCOUNT_NOT_FOUND'));
    await pending;
    // The reload belongs to the change of default on mm2. The failed delete on mm1 adds only the
    // snack bar text, without a reload.
    expect(h.events).toEqual(['reload', 'snack texte de MOBILE_MONEY_ACCOUNT_NOT_FOUND']);
    expect(h.actions.isLocked('mm1')).toBe(false);
  });
});

/**
 * Without options the form has a valid name, the default flag set and a repository that accepts
 * the account; an answer makes create throw it instead.
 */
function addForm(options: { isDefault?: boolean; holderName?: string; answer?: ApiException } = {}) {
  const created: NewMobileMoneyAccount[] = [];
  const events: string[] = [];
  const form = new AddAccountForm(options.holderName ?? 'Awa Traoré', {
    repository: {
      create: async (account) => {
        created.push(account);
        if (options.answer) throw options.answer;
        return { id: 'mm1', ...account };
      },
    },
    isDefault: options.isDefault ?? true,
    errorText: (error) => `texte de ${error.code}`,
    reload: () => events.push('reload'),
    close: () => events.push('close'),
  });
  // The returned cleanup is dropped, so the form counts as open for the whole test.
  form.attach();
  return { form, created, events };
}

describe('AddAccountForm', () => {
  it.each([
    ['7 digits', '7612345', null],
    ['8 digits', '76123456', '+22376123456'],
    ['digits among other signs', '76 12-34.56', '+22376123456'],
    ['more than 8 digits, cut to 8', '7612345678', '+22376123456'],
  ])('a number of %s (%p) is sent as %p', async (_label, typed, sent) => {
    // For example '76 12-34.56' is stored as 76123456 and sent with +223 in front, whereas seven
    // digits send nothing and leave the error text.
    const h = addForm();
    h.form.setNumber(typed);
    await h.form.save();
    expect(h.created.map((a) => a.phone)).toEqual(sent === null ? [] : [sent]);
    expect(h.form.getState().error).toBe(sent === null ? NUMBER_INCOMPLETE : null);
    expect(h.events).toEqual(sent === null ? [] : ['reload', 'close']);
  });

  it('sends the chosen operator, the trimmed name and the page’s default flag', async () => {
    const h = addForm({ isDefault: false, holderName: '  Awa  ' });
    h.form.setOperator(MobileMoneyProvider.mobicash);
    h.form.setNumber('76123456');
    await h.form.save();
    expect(h.created).toEqual([
      { provider: MobileMoneyProvider.mobicash, phone: '+22376123456', accountName: 'Awa', isDefault: false },
    ]);
  });

  it('keeps the button off for a name of spaces', () => {
    const h = addForm({ holderName: '   ' });
    expect(h.form.canSave()).toBe(false);
    h.form.setHolderName('Awa');
    expect(h.form.canSave()).toBe(true);
  });

  it('shows a refusal in the sheet, which stays open', async () => {
    const h = addForm({ answer: failure('MOBILE_MONEY_ACCOUNT_EXISTS') });
    h.form.setNumber('76123456');
    await h.form.save();
    // With saving back to false the player can try again, and neither reload nor close has been
    // called.
    expect(h.form.getState()).toMatchObject({ error: 'texte de MOBILE_MONEY_ACCOUNT_EXISTS', saving: false });
    expect(h.events).toEqual([]);
  });
});
