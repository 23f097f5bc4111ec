/*
 * Ties the wallet and payment screens to the page link table. For each row of one table it looks
 * up the link by identifier, compares the segment, runs the link's loader, and instantiates the
 * loaded module to see which screen its routes lead to. A renamed segment, a loader pointing at
 * the wrong module or a module routing to another screen therefore fails under that screen's name.
 */
import type { Type } from '@angular/core';
import { createNgModule, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, ROUTES } from '@angular/router';

import { findLink } from '../app/page-links';
import { AddBankInfoPageModule } from './add-bank-info/add-bank-info.module';
import { AddBankInfoPage } from './add-bank-info/add-bank-info.page';
import { AddbonusSecondModule } from './addbonus-second/addbonus-second.module';
import { AddbonusSecondPage } from './addbonus-second/addbonus-second.page';
import { AddmoneyPageModule } from './addmoney/addmoney.module';
import { AddmoneyPage } from './addmoney/addmoney.page';
import { AllBankListPageModule } from './all-bank-list/all-bank-list.module';
import { AllBankListPage } from './all-bank-list/all-bank-list.page';
import { BonusHistoryModule } from './bonus-history/bonus-history.module';
import { BonusHistoryPage } from './bonus-history/bonus-history.page';
import { ContestmoneyModule } from './contestmoney/contestmoney.module';
import { ContestmoneyPage } from './contestmoney/contestmoney.page';
import { PassbookModule } from './passbook/passbook.module';
import { PassbookPage } from './passbook/passbook.page';
import { PaymentOptionPageModule } from './payment-option/payment-option.module';
import { PaymentOptionPage } from './payment-option/payment-option.page';
import { TimelineModule } from './timeline/timeline.module';
import { TimelinePage } from './timeline/timeline.page';
import { WebPaymentPageModule } from './web-payment/web-payment.module';
import { WebPaymentPage } from './web-payment/web-payment.page';
import { WithdrowmoneyModule } from './withdrowmoney/withdrowmoney.module';
import { WithdrowmoneyPage } from './withdrowmoney/withdrowmoney.page';
import { WalletPageModule } from './wallet/wallet.module';
import { WalletPage } from './wallet/wallet.page';

/**
 * Link identifier, expected segment, module and screen. The first two fill the placeholders of the
 * test title, so their order matters there too.
 */
const SCREENS: [string, string, Type<unknown>, Type<unknown>][] = [
  ['WalletPage', 'wallet', WalletPageModule, WalletPage],
  ['AddmoneyPage', 'addmoney', AddmoneyPageModule, AddmoneyPage],
  ['WebPaymentPage', 'web-payment', WebPaymentPageModule, WebPaymentPage],
  ['PaymentOptionPage', 'payment-option', PaymentOptionPageModule, PaymentOptionPage],
  ['PassbookPage', 'passbook', PassbookModule, PassbookPage],
  ['TimelinePage', 'timeline', TimelineModule, TimelinePage],
  ['AddbonusSecondPage', 'addbonus-second', AddbonusSecondModule, AddbonusSecondPage],
  ['BonusHistoryPage', 'bonus-history', BonusHistoryModule, BonusHistoryPage],
  ['AllBankListPage', 'all-bank-list', AllBankListPageModule, AllBankListPage],
  ['AddBankInfoPage', 'add-bank-info', AddBankInfoPageModule, AddBankInfoPage],
  ['WithdrowmoneyPage', 'withdrowmoney', WithdrowmoneyModule, WithdrowmoneyPage],
  ['ContestmoneyPage', 'contestmoney', ContestmoneyModule, ContestmoneyPage],
];

describe('money screens in the page link table', () => {
  it.each(SCREENS)('%s opens at %s from its own module, which routes its empty path to the screen', async (id, segment, module, page) => {
    const link = findLink(id)!;
    expect(link.segment).toBe(segment);
    const moduleType = await link.loadChildren();
    // Compared by identity, so a different module fails here even if it routes to the same screen.
    expect(moduleType).toBe(module);
    // Creating the module makes its providers available, among them the routes given to
    // RouterModule.forChild; the test's own injector serves as parent.
    const ref = createNgModule(moduleType, TestBed.inject(EnvironmentInjector));
    // ROUTES is a multi token: each registration adds a whole array, so the result is an array of
    // arrays and is flattened before the search.
    const routes = (ref.injector.get(ROUTES) as Route[][]).flat();
    expect(routes.find((r) => r.path === '')?.component).toBe(page);
  });

  it('names the payment screen when it opens as a dialog', () => {
    expect(findLink('WebPaymentPage')?.dialogName).toBe('Payment');
  });
});
