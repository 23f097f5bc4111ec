/*
 * Exercises the contact form with a fake request helper and navigation: prefilling from the stored
 * player, validation messages, the posted parts, the picture, and the delayed return home. `open`
 * stores a player, enters the screen and renders it, and `submit` patches the form and sends it.
 * The tests for the return swap in a fake clock once the screen is open, then answer the captured
 * call by hand.
 */
import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { openScreen } from '../../testing/screen-testing';
import { ContactPage, RETURN_HOME_MS } from './contact.page';

const USER = { userid: '31', full_name: 'Asha Verma', mobile_number: '9876543210', country_code: '91' };
/**
 * Holds no `userid` or `country_code`. Those come from the stored player, which is why the sent
 * parts below show 31 and 91 beside the number 98765 typed here.
 */
const FILLED = { full_name: 'Asha', mobile_number: '98765', email: 'asha@mail.example.in', subject: 'Prize', message: 'When?' };

async function open() {
  const t = await openScreen(ContactPage, { before: () => TestBed.inject(StoreService).set('user', USER) });
  // Kept apart from `open` so that a test can leave the screen and enter it again, as happens when
  // another screen was on top.
  const enter = async () => {
    t.page.ionViewWillEnter();
    await t.render();
  };
  await enter();
  const submit = (values: Record<string, string>) => {
    // `patchValue` leaves fields that are not named as they are, so the prefilled id and country
    // code survive.
    t.page.contactusForm.patchValue(values);
    t.page.contactus(t.page.contactusForm.value, t.page.contactusForm.valid);
  };
  return { ...t, enter, submit };
}

describe('ContactPage', () => {
  it('fills id, name, number and country code from the stored player at every entry, never the e-mail', async () => {
    const t = await open();
    expect(t.page.contactusForm.value).toEqual({ ...USER, email: '', subject: '', message: '', image: '' });
    t.page.contactusForm.patchValue({ full_name: 'Changed', email: 'a@b.co', subject: 'S', message: 'M' });
    t.page.ionViewWillLeave();
    await t.enter();
    // The second entry puts the stored name back over `Changed`, while the e-mail, subject and
    // message typed by the player are kept.
    expect(t.page.contactusForm.value).toMatchObject({ full_name: 'Asha Verma', email: 'a@b.co', subject: 'S', message: 'M' });
  });

  // Each row is laid over `FILLED`. The first three blank several fields yet expect one message,
  // for the first failing field in form order. The invalid addresses have a capital after the @, a
  // last part of five letters, or no point at all.
  it.each([
    [{ full_name: '', mobile_number: '', email: '', subject: '', message: '' }, 'Full name is required'],
    [{ mobile_number: '', email: '', subject: '', message: '' }, 'Mobile number is required'],
    [{ email: '', subject: '', message: '' }, 'Email is required'],
    [{ email: 'asha@Mail.com' }, 'Email is invalid!'],
    [{ email: 'asha@mail.abcde' }, 'Email is invalid!'],
    [{ email: 'asha@mail' }, 'Email is invalid!'],
    [{ subject: '', message: '' }, 'Subject is required'],
    [{ message: '' }, 'Message is required'],
  ])('with %j the one toast reads "%s" and nothing is sent', async (values, toast) => {
    const t = await open();
    t.submit({ ...FILLED, ...values });
    expect(t.helper.toasts).toEqual([toast]);
    expect(t.helper.calls).toEqual([]);
  });

  it('accepts several points after the @, and a name of blanks, and sends every part in order with an empty picture', async () => {
    const t = await open();
    // Capitals and signs are accepted before the @, although a capital after it is refused in the
    // table above. The name of three blanks passes as filled and is sent as it is.
    t.submit({ ...FILLED, full_name: '   ', email: 'Asha.V_1%+x@mail.co.example.in' });
    expect(t.helper.toasts).toEqual([]);
    const call = t.helper.last('CONTACTADMIN');
    expect(call.d.type).toBe('POSTUPLOAD');
    // `Object.entries` keeps insertion order for these keys, so the comparison also fixes the
    // order of the parts, not just their values.
    expect(Object.entries(call.d.body!)).toEqual([
      ['userid', '31'], ['full_name', '   '], ['mobile_number', '98765'], ['country_code', '91'],
      ['email', 'Asha.V_1%+x@mail.co.example.in'], ['subject', 'Prize'], ['message', 'When?'], ['image', ''],
    ]);
  });

  it('a file chosen in the browser shows as the preview and goes as a JPEG-typed part with its own bytes', async () => {
    const t = await open();
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'p.png', { type: 'image/png' });
    t.page.onChange({ target: { files: [png] } } as any);
    // The preview is a data URL that is not there as soon as `onChange` returns, so the test waits
    // for it before submitting.
    await vi.waitFor(() => expect(t.page.attachment()).toMatch(/^data:image\/png;base64,/));
    t.submit(FILLED);
    const part = t.helper.last('CONTACTADMIN').d.body!['image'] as Blob;
    // The part is labelled JPEG although a PNG was chosen. The bytes compared next are unchanged,
    // so the picture is not re-encoded.
    expect(part.type).toBe('image/jpeg');
    expect(Array.from(new Uint8Array(await part.arrayBuffer()))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  describe('after an accepted message', () => {
    // Replaces just the timeout functions and leaves the rest of the clock real. The return home
    // can then be moved forward by exact amounts.
    const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    afterEach(() => vi.useRealTimers());

    async function accepted() {
      const t = await open();
      // Installed after the screen has opened but before the submit, so that the timeout started
      // by the accepted reply falls under the fake clock.
      fakeClock();
      t.submit(FILLED);
      t.helper.answer(t.helper.last('CONTACTADMIN'), { status: 'true', msg: 'Thank you! Your feedback has been sent.' });
      expect(t.helper.toasts).toEqual(['Thank you! Your feedback has been sent.']);
      return t;
    }

    it('returns home after 3 s, once, also when a second message is accepted meanwhile', async () => {
      const t = await accepted();
      vi.advanceTimersByTime(RETURN_HOME_MS / 2);
      t.submit(FILLED);
      t.helper.answer(t.helper.last('CONTACTADMIN'), { status: 'true', msg: 'Again' });
      // The second message is accepted at 1.5 s. This step brings the total to 2.999 s, when
      // nothing may have happened yet; one more millisecond triggers the return. The 3 s therefore
      // run from the first message and are not restarted.
      vi.advanceTimersByTime(RETURN_HOME_MS - 1 - RETURN_HOME_MS / 2);
      expect(t.nav.roots).toEqual([]);
      vi.advanceTimersByTime(1);
      // Another 6 s would reveal a second return if the later message had started a timer of its
      // own.
      vi.advanceTimersByTime(RETURN_HOME_MS * 2);
      expect(t.nav.roots.map((r) => r.id)).toEqual(['HomePage']);
    });

    // Either way of leaving has to cancel the pending return; otherwise the player would be taken
    // to the home page from another screen.
    it.each([
      ['another screen on top', (p: ContactPage) => p.ionViewWillLeave()],
      ['the screen removed', (p: ContactPage) => p.ngOnDestroy()],
    ])('drops the return with %s', async (_name, leave) => {
      const t = await accepted();
      // One second in, the return is still pending, so the test covers a cancellation and not a
      // timer that has already fired.
      vi.advanceTimersByTime(1000);
      leave(t.page);
      vi.advanceTimersByTime(RETURN_HOME_MS * 2);
      expect(t.nav.roots).toEqual([]);
    });

    it('a refusal keeps the form and the screen', async () => {
      const t = await open();
      fakeClock();
      t.submit(FILLED);
      // The boolean `true` counts as a refusal here: acceptance needs the text `'true'`. No return
      // is started and the form keeps its subject.
      t.helper.answer(t.helper.last('CONTACTADMIN'), { status: true, msg: 'x' });
      vi.advanceTimersByTime(RETURN_HOME_MS * 2);
      expect(t.nav.roots).toEqual([]);
      expect(t.page.contactusForm.value.subject).toBe('Prize');
    });
  });

  it('labels every field', async () => {
    const t = await open();
    // `querySelectorAll` gives document order, so this checks the order of the fields on the
    // screen as well as their labels. A field without a label would show up as null.
    const labels = Array.from(t.el.querySelectorAll('ion-input, ion-textarea')).map((e) => e.getAttribute('label'));
    expect(labels).toEqual(['Full Name', 'Mobile Number', 'Email Address', 'Subject', 'Message']);
  });
});
