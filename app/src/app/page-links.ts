/** One screen of the app: the identifier code opens it by, its address and its lazily loaded module. */
export interface PageLink {
  /**
   * Matched exactly, including case, and has to be unique, because findLink returns the first row
   * that fits. The same strings appear as `page` in MENU_ITEMS and in the setRoot calls of
   * PushNotices, so renaming one means changing those places too.
   */
  id: string;
  /** Address segment; a piece written ":name" carries the navigation parameter of that name. */
  segment: string;
  /**
   * A function, not a promise, so reading the table downloads nothing; the import starts when this
   * is called. Calling it again gives the same class, as the platform keeps a loaded module. The
   * result is typed any, so the compiler does not check that a row yields an NgModule.
   */
  loadChildren: () => Promise<any>;
  /** Accessible name of the dialog when the screen opens as a modal. */
  dialogName?: string;
}

/** A row for every screen that exists. Identifiers without a row lead home. */
export const PAGE_LINKS: readonly PageLink[] = [
  {
    id: 'HomePage',
    segment: 'home',
    // import() resolves to the file's whole set of exports, so `then` has to pick out the module
    // class. The path is written out as a literal in each row so that the bundler can find the
    // file and split it into its own chunk.
    loadChildren: () => import('../pages/home/home.module').then((m) => m.HomeModule),
  },
  {
    id: 'LoginPage',
    segment: 'login',
    loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    id: 'UpdatePopPage',
    segment: 'update-pop',
    loadChildren: () => import('../pages/update-pop/update-pop.module').then((m) => m.UpdatePopPageModule),
    dialogName: 'Update Available',
  },
  {
    id: 'SignupPage',
    segment: 'signup',
    loadChildren: () => import('../pages/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    id: 'OtpPage',
    segment: 'otp',
    loadChildren: () => import('../pages/otp/otp.module').then((m) => m.OtpPageModule),
  },
  {
    id: 'ForgotpasswordPage',
    segment: 'forgotpassword',
    loadChildren: () => import('../pages/forgotpassword/forgotpassword.module').then((m) => m.ForgotpasswordPageModule),
  },
  {
    id: 'NewpasswordPage',
    segment: 'newpassword',
    loadChildren: () => import('../pages/newpassword/newpassword.module').then((m) => m.NewpasswordPageModule),
  },
  {
    id: 'ChangepasswordPage',
    segment: 'changepassword',
    loadChildren: () => import('../pages/changepassword/changepassword.module').then((m) => m.ChangepasswordPageModule),
  },
  {
    id: 'CountrylistPage',
    segment: 'countrylist',
    // A row with a dialogName still has an ordinary address; the name only adds a label for when
    // the screen opens as a modal.
    loadChildren: () => import('../pages/countrylist/countrylist.module').then((m) => m.CountrylistPageModule),
    dialogName: 'Select Country',
  },
  {
    id: 'ProfilePage',
    segment: 'profile',
    loadChildren: () => import('../pages/profile/profile.module').then((m) => m.ProfileModule),
  },
  {
    id: 'EditprofilePage',
    segment: 'editprofile',
    // The class this file exports is called SigninModule, so the name to pick does not follow from
    // the row's id.
    loadChildren: () => import('../pages/editprofile/editprofile.module').then((m) => m.SigninModule),
  },
  {
    id: 'SettingPage',
    segment: 'setting',
    loadChildren: () => import('../pages/setting/setting.module').then((m) => m.SettingPageModule),
  },
  {
    id: 'SplashPage',
    segment: 'splash',
    // Another file, pages/thanks, exports a class of the same name. They do not clash, because
    // each import gives its own set of exports; the path decides which screen loads.
    loadChildren: () => import('../pages/splash/splash.module').then((m) => m.ThanksModule),
  },
  {
    id: 'ContestdetailPage',
    segment: 'contestdetail/:contest_id',
    // The one row whose address carries a parameter. addressOf with { contest_id: 7 } gives
    // "/contestdetail/7", and pathParamsOf reads it back as the text '7', not the number. A
    // missing contest_id leaves that piece empty.
    loadChildren: () => import('../pages/contestdetail/contestdetail.module').then((m) => m.ContestdetailModule),
  },
  {
    id: 'ThanksPage',
    segment: 'thanks',
    loadChildren: () => import('../pages/thanks/thanks.module').then((m) => m.ThanksModule),
  },
  {
    id: 'IntroductionPage',
    segment: 'introduction',
    loadChildren: () => import('../pages/introduction/introduction.module').then((m) => m.IntroductionPageModule),
  },
  {
    id: 'ResultsPage',
    segment: 'results',
    loadChildren: () => import('../pages/results/results.module').then((m) => m.ResultsModule),
  },
  {
    id: 'ContestwinnerPage',
    segment: 'contestwinner',
    loadChildren: () => import('../pages/contestwinner/contestwinner.module').then((m) => m.ContestwinnerPageModule),
  },
  {
    id: 'WalletPage',
    segment: 'wallet',
    loadChildren: () => import('../pages/wallet/wallet.module').then((m) => m.WalletPageModule),
  },
  {
    id: 'AddmoneyPage',
    segment: 'addmoney',
    loadChildren: () => import('../pages/addmoney/addmoney.module').then((m) => m.AddmoneyPageModule),
  },
  {
    id: 'WebPaymentPage',
    segment: 'web-payment',
    loadChildren: () => import('../pages/web-payment/web-payment.module').then((m) => m.WebPaymentPageModule),
    dialogName: 'Payment',
  },
  {
    id: 'PaymentOptionPage',
    segment: 'payment-option',
    loadChildren: () => import('../pages/payment-option/payment-option.module').then((m) => m.PaymentOptionPageModule),
  },
  {
    id: 'PassbookPage',
    segment: 'passbook',
    loadChildren: () => import('../pages/passbook/passbook.module').then((m) => m.PassbookModule),
  },
  {
    id: 'TimelinePage',
    segment: 'timeline',
    loadChildren: () => import('../pages/timeline/timeline.module').then((m) => m.TimelineModule),
  },
  {
    id: 'AddbonusSecondPage',
    segment: 'addbonus-second',
    loadChildren: () => import('../pages/addbonus-second/addbonus-second.module').then((m) => m.AddbonusSecondModule),
  },
  {
    id: 'BonusHistoryPage',
    segment: 'bonus-history',
    loadChildren: () => import('../pages/bonus-history/bonus-history.module').then((m) => m.BonusHistoryModule),
  },
  {
    id: 'AllBankListPage',
    segment: 'all-bank-list',
    loadChildren: () => import('../pages/all-bank-list/all-bank-list.module').then((m) => m.AllBankListPageModule),
  },
  {
    id: 'AddBankInfoPage',
    segment: 'add-bank-info',
    loadChildren: () => import('../pages/add-bank-info/add-bank-info.module').then((m) => m.AddBankInfoPageModule),
  },
  {
    id: 'WithdrowmoneyPage',
    segment: 'withdrowmoney',
    loadChildren: () => import('../pages/withdrowmoney/withdrowmoney.module').then((m) => m.WithdrowmoneyModule),
  },
  {
    id: 'ContestmoneyPage',
    segment: 'contestmoney',
    loadChildren: () => import('../pages/contestmoney/contestmoney.module').then((m) => m.ContestmoneyModule),
  },
  {
    id: 'ContenthistoryPage',
    segment: 'contenthistory',
    // The menu's "Quiz History" item opens this row; its text and the id differ, so search by id
    // when tracing it.
    loadChildren: () => import('../pages/contenthistory/contenthistory.module').then((m) => m.ContenthistoryModule),
  },
  {
    id: 'QuizhistoryDetailPage',
    segment: 'quizhistory-detail',
    loadChildren: () => import('../pages/quizhistory-detail/quizhistory-detail.module').then((m) => m.QuizhistoryDetailModule),
  },
  {
    id: 'WiningdetailPage',
    segment: 'winingdetail',
    // Exports the same class name as pages/contestdetail but is a separate module. Pointing this
    // import at the other file would still compile and would open the wrong screen.
    loadChildren: () => import('../pages/winingdetail/winingdetail.module').then((m) => m.ContestdetailModule),
  },
  {
    id: 'IntroductionpopupPage',
    segment: 'introductionpopup',
    loadChildren: () => import('../pages/introductionpopup/introductionpopup.module').then((m) => m.IntroductionpopupPageModule),
    dialogName: 'Success',
  },
  {
    id: 'PostsuccesspopupPage',
    segment: 'postsuccesspopup',
    // Shares its dialog name with the row above, which does no harm: rows are looked up by id, and
    // the dialog name is only a label.
    loadChildren: () => import('../pages/postsuccesspopup/postsuccesspopup.module').then((m) => m.PostsuccesspopupPageModule),
    dialogName: 'Success',
  },
  {
    id: 'NortificationPage',
    segment: 'nortification',
    // PushNotices makes this screen the root after a tapped message that is not a greeting, and
    // after the toast of one that arrives in front. It uses the id exactly as spelled here.
    loadChildren: () => import('../pages/nortification/nortification.module').then((m) => m.NortificationModule),
  },
  {
    id: 'MassnotificationPage',
    segment: 'massnotification',
    loadChildren: () => import('../pages/massnotification/massnotification.module').then((m) => m.MassnotificationPageModule),
  },
  {
    id: 'TermsPage',
    segment: 'terms',
    loadChildren: () => import('../pages/terms/terms.module').then((m) => m.TermsPageModule),
  },
  {
    id: 'RulesPage',
    segment: 'rules',
    loadChildren: () => import('../pages/rules/rules.module').then((m) => m.RulesPageModule),
  },
  {
    id: 'PrivacyPage',
    segment: 'privacy',
    loadChildren: () => import('../pages/privacy/privacy.module').then((m) => m.PrivacyPageModule),
  },
  {
    id: 'AboutusPage',
    segment: 'aboutus',
    loadChildren: () => import('../pages/aboutus/aboutus.module').then((m) => m.AboutusPageModule),
  },
  {
    id: 'MorePage',
    segment: 'more',
    loadChildren: () => import('../pages/more/more.module').then((m) => m.MorePageModule),
  },
  {
    id: 'HowitworkPage',
    segment: 'howitwork',
    loadChildren: () => import('../pages/howitwork/howitwork.module').then((m) => m.HowitworkPageModule),
  },
  {
    id: 'RefundPage',
    segment: 'refund',
    loadChildren: () => import('../pages/refund/refund.module').then((m) => m.RefundPageModule),
  },
  {
    id: 'InvitefriendPage',
    segment: 'invitefriend',
    loadChildren: () => import('../pages/invitefriend/invitefriend.module').then((m) => m.InvitefriendModule),
  },
  {
    id: 'ReferalHistoryPage',
    segment: 'referal-history',
    // The spelling with one "r" is shared by the id, the segment and the "Referral History" item
    // in MENU_ITEMS; changing it in one place alone breaks the lookup.
    loadChildren: () => import('../pages/referal-history/referal-history.module').then((m) => m.ReferalHistoryModule),
  },
  {
    id: 'ContactPage',
    segment: 'contact',
    loadChildren: () => import('../pages/contact/contact.module').then((m) => m.ContactPageModule),
  },
];

/**
 * Has to equal the id of the home row above, or findLink(HOME_ID) would return undefined.
 */
export const HOME_ID = 'HomePage';
/**
 * Has to equal the home row's segment, which is also the target of the catch-all redirect that the
 * spec expects.
 */
export const HOME_SEGMENT = 'home';

/**
 * Gives undefined for an id without a row, including one in other letters: findLink('WalletPage')
 * returns the row with the segment "wallet", findLink('walletpage') returns nothing. Callers have
 * to handle that case themselves.
 */
export function findLink(id: string): PageLink | undefined {
  return PAGE_LINKS.find((l) => l.id === id);
}
