import { action, formFields, openMoneyScreen, reply, waitRequest } from '../../testing/wallet-testing';
import { AddBankInfoPage } from './add-bank-info.page';

const ADD = action('ws-bank.php?type=ADDBANKINFO');

async function open() {
  const o = await openMoneyScreen(AddBankInfoPage);
  const fill = (v: Partial<Record<'accountNo' | 'ifscCode' | 'accountHolderName', string>>) => o.page.addBankForm.patchValue(v);
  return { ...o, fill };
}

describe('AddBankInfoPage', () => {
  it('labels its three fields and its heading', async () => {
    const { el } = await open();
    expect(Array.from(el.querySelectorAll('ion-input')).map((i) => i.getAttribute('label'))).toEqual(['Enter Account No.', 'IFSC Code', "Account Holder's Name"]);
    expect(el.querySelector('ion-input')?.getAttribute('type')).toBe('tel');
    expect(el.querySelector('h1')?.textContent).toBe('Add New Bank Account');
  });

  it.each([
    [{}, 'Account No is required'],
    [{ accountNo: '123456789012' }, 'Ifsc Code is required'],
    [{ accountNo: '123456789012', ifscCode: 'SBIN0001234' }, 'Account Holder Name is required'],
  ])('toasts the first empty field for %j and sends nothing', async (values, toast) => {
    const { page, fill, f, http } = await open();
    fill(values);
    await page.methodAddAccount();
    expect(f.toasts.messages()).toEqual([toast]);
    http.expectNone(ADD);
  });

  it('sends the values exactly as typed, then toasts the reply and goes back', async () => {
    const { page, fill, http, f, nav } = await open();
    fill({ accountNo: ' 1234 5678 9012', ifscCode: 'sbin0001234', accountHolderName: 'asha verma ' });
    const flow = page.methodAddAccount();
    const req = await waitRequest(http, ADD);
    expect(formFields(req)).toEqual([
      ['userid', '12'], ['beneficiaryAccount', ' 1234 5678 9012'], ['beneficiaryIFSC', 'sbin0001234'], ['accountHolderName', 'asha verma '],
    ]);
    reply(req, { status: 'true', msg: 'Bank account added successfully.' });
    await flow;
    expect(nav.pops).toBe(1);
    expect(f.toasts.messages()).toEqual(['Bank account added successfully.']);
    expect(page.addBankForm.value.accountNo).toBe('');
  });

  it('keeps the form filled when the service refuses', async () => {
    const { page, fill, http, nav, f } = await open();
    fill({ accountNo: '12', ifscCode: 'X', accountHolderName: 'A' });
    const flow = page.methodAddAccount();
    reply(await waitRequest(http, ADD), { status: 'false', msg: 'Please enter a valid account number.' });
    await flow;
    expect(nav.pops).toBe(0);
    expect(page.addBankForm.value).toEqual({ accountNo: '12', ifscCode: 'X', accountHolderName: 'A' });
    expect(f.toasts.messages()).toEqual(['Please enter a valid account number.']);
  });
});
