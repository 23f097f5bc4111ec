/*
 * Checks the page link table, the route table made from it and the address helpers against each
 * other. The first group compares the rows as data and really loads three of the lazy modules. The
 * second runs addresses through Angular's router on a stripped copy of ROUTES_TABLE, then reads
 * the recognised state back with linkIdOf and pathParamsOf, so matching is tested without loading
 * any screen.
 */
import { provideRouter, Route, Router, ROUTES } from '@angular/router';
import { createNgModule, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HomeModule } from '../pages/home/home.module';
import { HomePage } from '../pages/home/home.page';
import { LoginPageModule } from '../pages/login/login.module';
import { LoginPage } from '../pages/login/login.page';
import { UpdatePopPageModule } from '../pages/update-pop/update-pop.module';
import { UpdatePopPage } from '../pages/update-pop/update-pop.page';
import { addressOf, isEmptyAddress, linkIdOf, pathParamsOf } from './page-address';
import { findLink, PAGE_LINKS } from './page-links';
import { ROUTES_TABLE } from './routes';

describe('page link table', () => {
  it('has a row for each screen built so far, each with its own address', () => {
    // Compares order as well as content, so a screen added to, moved in or removed from PAGE_LINKS
    // needs the same change in this list.
    expect(PAGE_LINKS.map((l) => [l.id, l.segment])).toEqual([
      ['HomePage', 'home'],
      ['LoginPage', 'login'],
      ['UpdatePopPage', 'update-pop'],
      ['SignupPage', 'signup'],
      ['OtpPage', 'otp'],
      ['ForgotpasswordPage', 'forgotpassword'],
      ['NewpasswordPage', 'newpassword'],
      ['ChangepasswordPage', 'changepassword'],
      ['CountrylistPage', 'countrylist'],
      ['ProfilePage', 'profile'],
      ['EditprofilePage', 'editprofile'],
      ['SettingPage', 'setting'],
      ['SplashPage', 'splash'],
      ['ContestdetailPage', 'contestdetail/:contest_id'],
      ['ThanksPage', 'thanks'],
      ['IntroductionPage', 'introduction'],
      ['ResultsPage', 'results'],
      ['ContestwinnerPage', 'contestwinner'],
      ['WalletPage', 'wallet'],
      ['AddmoneyPage', 'addmoney'],
      ['WebPaymentPage', 'web-payment'],
      ['PaymentOptionPage', 'payment-option'],
      ['PassbookPage', 'passbook'],
      ['TimelinePage', 'timeline'],
      ['AddbonusSecondPage', 'addbonus-second'],
      ['BonusHistoryPage', 'bonus-history'],
      ['AllBankListPage', 'all-bank-list'],
      ['AddBankInfoPage', 'add-bank-info'],
      ['WithdrowmoneyPage', 'withdrowmoney'],
      ['ContestmoneyPage', 'contestmoney'],
      ['ContenthistoryPage', 'contenthistory'],
      ['QuizhistoryDetailPage', 'quizhistory-detail'],
      ['WiningdetailPage', 'winingdetail'],
      ['IntroductionpopupPage', 'introductionpopup'],
      ['PostsuccesspopupPage', 'postsuccesspopup'],
      ['NortificationPage', 'nortification'],
      ['MassnotificationPage', 'massnotification'],
      ['TermsPage', 'terms'],
      ['RulesPage', 'rules'],
      ['PrivacyPage', 'privacy'],
      ['AboutusPage', 'aboutus'],
      ['MorePage', 'more'],
      ['HowitworkPage', 'howitwork'],
      ['RefundPage', 'refund'],
      ['InvitefriendPage', 'invitefriend'],
      ['ReferalHistoryPage', 'referal-history'],
      ['ContactPage', 'contact'],
    ]);
  });

  it.each([
    ['HomePage', HomeModule, HomePage],
    ['LoginPage', LoginPageModule, LoginPage],
    ['UpdatePopPage', UpdatePopPageModule, UpdatePopPage],
  ] as const)('%s loads its own module, which routes its empty path to the screen', async (id, module, page) => {
    // Runs the row's real dynamic import, so a wrong path or export name shows up here.
    const moduleType = await findLink(id)!.loadChildren();
    expect(moduleType).toBe(module);
    const ref = createNgModule(moduleType, TestBed.inject(EnvironmentInjector));
    // ROUTES is a multi token: each routing import or provider adds its own array of routes, hence
    // the flattening before the search.
    const routes = (ref.injector.get(ROUTES) as Route[][]).flat();
    // A lazy module's routes are relative to its row's segment, so the empty path inside the home
    // module is what "/home" displays.
    expect(routes.find((r) => r.path === '')?.component).toBe(page);
  });

  it('sends unknown addresses home and opens nothing by itself for the empty one', () => {
    // The router takes the first route that matches, so the catch-all has to stay last; any row
    // after it could not be reached.
    expect(ROUTES_TABLE.at(-1)).toEqual({ path: '**', redirectTo: 'home' });
    expect(ROUTES_TABLE.find((r) => r.path === '')).toEqual({ path: '', pathMatch: 'full', children: [] });
  });
});

describe('addresses through the router', () => {
  /** The real route table without its modules and guards: only what the router matches on. */
  function setUp() {
    // A redirect is kept whole because the router rejects a route that has both redirectTo and
    // children. Each other route gets an empty children list, since a route without a component,
    // redirect or children is invalid too. The data stays, as linkIdOf reads the row's id from it.
    const bare = ROUTES_TABLE.map(({ loadChildren, canActivate, canDeactivate, ...r }) => (r.redirectTo ? r : { ...r, children: [] }));
    TestBed.configureTestingModule({ providers: [provideRouter(bare)] });
    return TestBed.inject(Router);
  }

  // An address no route fully matches falls to the catch-all: "/homes" ends at home, and so does
  // "/update-pop/", whose extra empty segment finds no child route. Query and fragment take no
  // part in matching, and parameters come back decoded, "a%20b" as "a b".
  it.each([
    ['/home', 'HomePage', {}],
    ['home', 'HomePage', {}],
    ['/login?from=menu', 'LoginPage', {}],
    ['/update-pop/', 'HomePage', {}], // a trailing slash is one more (empty) segment
    ['/', undefined, {}],
    ['/contestdetail/7', 'ContestdetailPage', { contest_id: '7' }],
    ['/contestdetail/a%20b#top', 'ContestdetailPage', { contest_id: 'a b' }],
    ['/contestdetail/', 'ContestdetailPage', { contest_id: '' }], // its route guard sends it on
    ['/homes', 'HomePage', {}],
  ])('the router shows %s as %s with %j', async (address, id, params) => {
    const router = setUp();
    // The snapshot shows the new state only once the navigation has finished, so it must be
    // awaited before the reads below.
    await router.navigateByUrl(address);
    expect(linkIdOf(router.routerState.snapshot)).toBe(id);
    expect(pathParamsOf(router.routerState.snapshot)).toEqual(params);
  });

  it('writes a row\'s address with its path parameters filled in', () => {
    const router = setUp();
    const row = findLink('ContestdetailPage')!;
    expect(addressOf(router, row, { contest_id: 'a b' })).toBe('/contestdetail/a%20b');
    // Numbers are turned into text, and a parameter the segment does not name, such as "other", is
    // left out of the address.
    expect(addressOf(router, row, { contest_id: 7, other: 1 })).toBe('/contestdetail/7');
    expect(addressOf(router, findLink('HomePage')!, { contest_id: 7 })).toBe('/home');
  });

  it.each([
    ['', true],
    ['/', true],
    ['/?from=push', true],
    ['/home', false],
    ['/nowhere', false],
  ])('counts %j as the empty address: %s', (address, empty) => {
    // Only the parsed address counts, not the route table: "/nowhere" has a segment and so is not
    // empty, though no screen has that address, while "/?from=push" has a query but no segment.
    expect(isEmptyAddress(setUp(), address)).toBe(empty);
  });
});
