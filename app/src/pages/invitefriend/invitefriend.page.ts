import { Component, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import type { UserRecord } from '../../app/records/user';
import { Config } from '../../providers/gateway/config';
import { CommonHelper } from '../../providers/gateway/helper';
import { ShareProvider } from '../../providers/platform/share';
import { StoreService } from '../../providers/platform/store';
import { TitleBar } from '../../app/shared/title-bar';

export const SHARE_FAILED = 'Error Sharing! Try again later!';
const ZWSP = '\u200B';

/** The invitation text around a referral code. */
export function inviteMessage(code: string): string {
  return (
    'Hey, ' + ZWSP + "I'm giving you free " + ZWSP + 'Bonus seconds on the Kelmora app. To accept, use code ' +
    code + ' to sign up. Enjoy! ' + ZWSP + 'Download Kelmora App Now.'
  );
}

/** Where the Android release is downloaded from: a page of the operator's site. */
export function releaseDownloadUrl(config: Config): string {
  return config.getConf('img_url') + 'download/';
}

/** The player's referral code and the bonus both sides get, with the share sheet. */
@Component({
  selector: 'page-invitefriend',
  imports: [IonContent, IonIcon, TitleBar],
  templateUrl: './invitefriend.page.html',
  styleUrl: './invitefriend.page.scss',
})
export class InvitefriendPage {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly config = inject(Config);
  private readonly sharer = inject(ShareProvider);

  readonly userProfileData = signal<UserRecord | null>(null);

  constructor() {
    addIcons({ shareSocial });
    void this.getProfiledata();
  }

  async getProfiledata(): Promise<void> {
    const userid = await this.store.get('userid');
    try {
      const reply = await firstValueFrom(
        this.helper.httpRequest({ url: 'ws-user.php?type=GETPROFILE', type: 'POST', body: { userid } }),
      );
      if (reply?.status === 'true' && reply.data && typeof reply.data === 'object') this.userProfileData.set(reply.data);
    } catch {
      // nothing shows on a transport failure; the gateway closed its loader
    }
  }

  /** The share block: inactive until the profile has arrived. */
  tapShare(): void {
    const profile = this.userProfileData();
    if (!profile) return;
    void this.shareLink(profile.my_refer_code ?? '');
  }

  async shareLink(code: string): Promise<void> {
    const link = Capacitor.getPlatform() === 'ios' ? '' : releaseDownloadUrl(this.config);
    try {
      await this.sharer.share({ message: inviteMessage(String(code)), subject: 'Kelmora', link });
    } catch {
      void this.helper.toast(SHARE_FAILED);
    }
  }
}
