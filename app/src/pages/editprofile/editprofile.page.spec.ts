/*
 * Drives the profile form from the stored player through to the upload request and its reply. The
 * open helper stores the user before the page is created, and save submits the current form
 * values; the tests then compare the request parts, the toasts, the stored record and the
 * navigation.
 */
import { TestBed } from '@angular/core/testing';

import { EventsService } from '../../providers/ui/events';
import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { openScreen, partsOf, reply, userAction } from '../../testing/account-testing';
import { EditprofilePage } from './editprofile.page';

const EDIT = userAction('EDITPROFILE');
const USER = { userid: '12', full_name: 'Asha Rao', mobile_number: '9876500001', country_code: '+91', dob: '1990-03-05', image: 'uploads/users/a.png' };

async function open(user: unknown = USER) {
  const o = await openScreen(EditprofilePage, {}, { before: async () => void (user && (await TestBed.inject(StoreService).set('user', user))) });
  const save = async () => {
    o.page.editProfile(o.page.editProfileForm.value);
    // Lets pending promises settle, so that a request or toast is there to be checked.
    await drain();
  };
  return { ...o, save };
}

describe('EditprofilePage', () => {
  it('fills the form from the stored player and sends the parts in order, the name trimmed as full_name', async () => {
    const { page, http, save, f, nav } = await open();
    // The stored photo path does not enter the form: image stays empty until a new picture is
    // chosen.
    expect(page.editProfileForm.value).toEqual({ userid: '12', image: '', name: 'Asha Rao', mobile_number: '9876500001', country_code: '+91', dob: '1990-03-05' });
    expect(page.countryLabel()).toBe('+91');
    page.editProfileForm.patchValue({ name: '  Asha R  ', dob: '1991-04-06' });
    await save();
    const req = http.expectOne(EDIT);
    // name goes out as typed, spaces included; only the added full_name is trimmed.
    expect(partsOf(req)).toEqual([
      ['userid', '12'], ['image', ''], ['name', '  Asha R  '], ['mobile_number', '9876500001'], ['country_code', '+91'], ['dob', '1991-04-06'], ['full_name', 'Asha R'],
    ]);
    const events: unknown[] = [];
    // Subscribed just before the reply, so only the event published by this save is collected.
    TestBed.inject(EventsService).subscribe('user', (u) => events.push(u));
    const saved = { ...USER, full_name: 'Asha R', dob: '1991-04-06' };
    reply(req, { status: 'true', msg: 'Profile updated successfully', data: saved });
    await drain();
    expect(f.toasts.messages()).toEqual(['Profile updated successfully']);
    expect(events).toEqual([saved]);
    expect(await TestBed.inject(StoreService).get('user')).toEqual(saved);
    expect(nav.pops).toBe(1);
  });

  it('checks in form order with one toast each', async () => {
    const { f, page, http, save } = await open({ ...USER, dob: '' });
    // Each step builds on the one before, as patchValue leaves other fields alone. 'Asha' mends
    // the name and uncovers the empty dob; with a dob set, the three spaces pass the form's
    // validators and are stopped by the page's own trim check.
    const steps: [Record<string, any>, string][] = [
      [{ name: '' }, 'Name is required'],
      [{ name: 'B'.repeat(31) }, 'Name should be a maximum of 30 characters'],
      [{ name: 'Zoë' }, 'Name is invalid!'],
      [{ name: 'Asha' }, 'Dob is required'],
      [{ name: '   ', dob: '2015-01-01' }, 'Name should not be blank'],
    ];
    // This also shows that a refused form leaves busy off, or the next save would return without a
    // toast.
    for (const [values] of steps) {
      page.editProfileForm.patchValue(values);
      await save();
    }
    expect(f.toasts.messages()).toEqual(steps.map(([, m]) => m));
    http.expectNone(EDIT);
  });

  it('without a stored player stops at the name, with the country code 91', async () => {
    const { f, page, save } = await open(null);
    // With no record to patch in, the control keeps the default from ngOnInit.
    expect(page.editProfileForm.value.country_code).toBe('91');
    await save();
    expect(f.toasts.messages()).toEqual(['Name is required']);
  });

  it('a picture from the file input shows at once and goes out as a JPEG-typed file part', async () => {
    const { page, http, save, nav } = await open();
    const png = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });
    page.onChange({ target: { files: [png] } } as unknown as Event);
    // The file is read asynchronously, so the save has to wait until the preview is there.
    await vi.waitFor(() => expect(page.picked()).toMatch(/^data:image\/png;base64,/));
    await save();
    const req = http.expectOne(EDIT);
    expect(partsOf(req)[1]).toEqual(['image', 'blob:image/jpeg']);
    // A refused save must leave the page open, hence no pop.
    reply(req, { status: 'false', msg: 'Please choose a JPEG, PNG, GIF or WebP image under 5 MB' });
    await drain();
    expect(nav.pops).toBe(0);
    // An empty choice of files keeps the picture picked earlier.
    page.onChange({ target: { files: [] } } as unknown as Event);
    expect(page.picked()).toMatch(/^data:image\/png/);
  });
});
