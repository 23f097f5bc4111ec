import { Route, ROUTES } from '@angular/router';
import { createNgModule, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HomeModule } from '../pages/home/home.module';
import { HomePage } from '../pages/home/home.page';
import { LoginPageModule } from '../pages/login/login.module';
import { LoginPage } from '../pages/login/login.page';
import { UpdatePopPageModule } from '../pages/update-pop/update-pop.module';
import { UpdatePopPage } from '../pages/update-pop/update-pop.page';
import { addressOf, findLink, matchAddress, PAGE_LINKS, splitPath } from './page-links';
import { ROUTES_TABLE } from './routes';

describe('page link table', () => {
  it('has a row for each screen built so far, each with its own address', () => {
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
    const moduleType = await findLink(id)!.loadChildren();
    expect(moduleType).toBe(module);
    const ref = createNgModule(moduleType, TestBed.inject(EnvironmentInjector));
    const routes = (ref.injector.get(ROUTES) as Route[][]).flat();
    expect(routes.find((r) => r.path === '')?.component).toBe(page);
  });

  it('sends unknown addresses home and opens nothing by itself for the empty one', () => {
    expect(ROUTES_TABLE.at(-1)).toEqual({ path: '**', redirectTo: 'home' });
    expect(ROUTES_TABLE.find((r) => r.path === '')).toEqual({ path: '', pathMatch: 'full', children: [] });
  });

  it.each([
    ['/home', 'HomePage'],
    ['home', 'HomePage'],
    ['/login?from=menu', 'LoginPage'],
    ['/update-pop/', 'UpdatePopPage'],
    ['/', undefined],
    ['/contestdetail/7', 'ContestdetailPage'],
    ['/contestdetail/', undefined],
    ['/homes', undefined],
  ])('matches the address %s to %s', (address, id) => {
    expect(matchAddress(address)?.link.id).toBe(id);
  });

  it('fills and reads path parameters', () => {
    const row = { id: 'X', segment: 'contestdetail/:contest_id', loadChildren: async () => null };
    expect(addressOf(row, { contest_id: 'a b' })).toBe('/contestdetail/a%20b');
    expect(splitPath('/contestdetail/a%20b#top')).toEqual(['contestdetail', 'a b']);
  });
});
