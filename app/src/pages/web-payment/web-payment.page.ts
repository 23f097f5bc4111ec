import { AfterViewInit, Component, ElementRef, inject, Input, OnDestroy, OnInit, signal, viewChild } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close as closeIcon } from 'ionicons/icons';

import { Config } from '../../providers/gateway/config';
import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { AddressWatch, frameAddress } from './address-watch';
import { ADDED_MSG, frameAllowed, NOT_ADDED_MSG, PaymentClose, PayOutcome } from '../../app/shared/money/pay-pages';

/** The pay page in a frame, watched until it reaches one of the return pages. */
@Component({
  selector: 'page-web-payment',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './web-payment.page.html',
  styleUrl: './web-payment.page.scss',
})
export class WebPaymentPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly helper = inject(CommonHelper);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly nav = inject(NavService);
  private readonly base = String(inject(Config).getConf('paytm_url'));

  /** The pay-page address, handed in by the add-cash screen. */
  @Input() url: unknown;
  /** Set once the address passed the check; the frame shows nothing else. */
  readonly frameSrc = signal<SafeResourceUrl | null>(null);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('payFrame');
  private readonly watch = new AddressWatch(this.base, () => frameAddress(this.frame()?.nativeElement), (o) => this.finish(o));
  private closed = false;
  private dismissed = false;

  constructor() {
    addIcons({ close: closeIcon });
  }

  ngOnInit(): void {
    if (!frameAllowed(this.url, this.base)) {
      console.warn('payment frame refused an address that is not the pay page');
      void this.close();
      return;
    }
    this.frameSrc.set(this.sanitizer.bypassSecurityTrustResourceUrl(this.url));
  }

  ngAfterViewInit(): void {
    if (!this.closed) this.checkIframeUrl();
  }

  ngOnDestroy(): void {
    this.watch.stop();
  }

  checkIframeUrl(): void {
    this.watch.start();
  }

  /** Dismisses the screen with a value (none from the close button); the check ends with it. */
  async close(value?: PaymentClose): Promise<boolean> {
    this.watch.stop();
    if (this.closed) return this.dismissed;
    this.closed = true;
    // Opened from its address rather than as a modal, there is nothing to dismiss: it stays empty.
    this.dismissed = await this.modals.dismiss(value).then((done) => done !== false, () => false);
    return this.dismissed;
  }

  /** The close button; a screen opened from its address leads to the wallet instead. */
  async closeButton(): Promise<void> {
    if (!(await this.close())) await this.nav.setRoot('WalletPage');
  }

  private finish(outcome: PayOutcome): void {
    const [value, msg]: [PaymentClose, string] =
      outcome === 'success' ? ['success', ADDED_MSG] : outcome === 'fail' ? ['fail', NOT_ADDED_MSG] : ['', NOT_ADDED_MSG];
    void this.close(value).then(() => this.helper.toast(msg));
  }
}
