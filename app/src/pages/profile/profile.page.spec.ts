import { TestBed } from '@angular/core/testing';

import { StoreService } from '../../providers/platform/store';
import { drain } from '../../testing/testing-fakes';
import { formFields, openScreen, reply, userAction, waitRequest } from '../../testing/account-testing';
import { ProfilePage } from './profile.page';
import { isUserRecord, storableUser } from '../../app/shared/account/user-record';

const GET = userAction('GETPROFILE');

async function open() {
  const o = await openScreen(ProfilePage, { data: { via: 'menu' } }, { before: () => TestBed.inject(StoreService).set('userid', '12') });
  o.config.setConf('img_url', 'https://img.example.test/');
  return o;
}

const rows = (el: HTMLElement) =>
  Array.from(el.querySelectorAll('.row')).map((r) => `${r.querySelector('dt')?.textContent}: ${r.querySelector('dd')?.textContent?.trim()}`);

describe('ProfilePage', () => {
  it('shows the defaults before the first good reply, then the record; a later refusal keeps it', async () => {
    const { page, http, el, stable } = await open();
    page.ionViewWillEnter();
    const first = await waitRequest(http, GET);
    expect(formFields(first)).toEqual([['userid', '12']]);
    await stable();
    expect(el.querySelector('img.photo')?.getAttribute('src')).toBe('assets/imgs/default-image.png');
    expect(rows(el)).toEqual(['Name: ', 'Mobile No.: -', 'Date of Birth: ']);
    reply(first, { status: 'true', data: { userid: '12', full_name: 'Asha Rao', country_code: '+91', mobile_number: '9876500001', dob: '1990-03-05', image: 'uploads/users/a.png' } });
    await stable();
    expect(el.querySelector('h2')?.textContent).toBe('Asha Rao');
    expect(rows(el)).toEqual(['Name: Asha Rao', 'Mobile No.: +91-9876500001', 'Date of Birth: 05-Mar-1990']);
    expect(el.querySelector('img.photo')?.getAttribute('src')).toBe('https://img.example.test/uploads/users/a.png');
    page.ionViewWillEnter();
    reply(await waitRequest(http, GET), { status: true, data: { full_name: 'Other' } });
    await stable();
    expect(el.querySelector('h2')?.textContent).toBe('Asha Rao');
  });

  it('the pencil opens the edit screen with the data it was given', async () => {
    const { page, nav } = await open();
    await page.edit();
    expect(nav.pushes).toEqual([{ id: 'EditprofilePage', params: { data: { via: 'menu' } } }]);
    await drain();
  });
});

describe('player records', () => {
  it('keeps every field but the secrets, and knows a record by its player id', () => {
    expect(storableUser({ userid: '1', full_name: 'A', password: 'x', otp: '1', token: 't', extra: 5 })).toEqual({ userid: '1', full_name: 'A', extra: 5 });
    expect([{ userid: '3' }, { userid: 4 }, {}, [], null, { userid: '' }, { userid: 0 }].map(isUserRecord)).toEqual([true, true, false, false, false, false, false]);
  });
});
