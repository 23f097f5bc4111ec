import { Component, inject, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { firstValueFrom } from 'rxjs';

import { CommonHelper } from '../../providers/gateway/helper';
import { NavService } from '../../providers/ui/nav';
import { StoreService } from '../../providers/platform/store';
import { OneAtATime } from '../../app/shared/money/one-at-a-time';
import { BackBar } from '../../app/shared/back-bar';

/** A new bank account for withdrawals; the service checks and keeps it, and shows only its last digits. */
@Component({
  selector: 'page-add-bank-info',
  imports: [BackBar, ReactiveFormsModule, IonContent, IonItem, IonInput, IonButton],
  templateUrl: './add-bank-info.page.html',
  styleUrl: './add-bank-info.page.scss',
})
export class AddBankInfoPage implements OnInit {
  private readonly helper = inject(CommonHelper);
  private readonly store = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly once = new OneAtATime();

  addBankForm!: FormGroup;

  ngOnInit(): void {
    this.addBankForm = new FormGroup({
      accountNo: new FormControl('', Validators.required),
      ifscCode: new FormControl('', Validators.required),
      accountHolderName: new FormControl('', Validators.required),
    });
  }

  /** The values go exactly as typed; the form stays filled when the service refuses them. */
  methodAddAccount(): Promise<void> {
    return this.once.run(async () => {
      if (!this.helper.setVaidations(this.addBankForm)) return;
      const v = this.addBankForm.value;
      const userid = await this.store.get('userid');
      const body = { userid: userid ?? '', beneficiaryAccount: v.accountNo, beneficiaryIFSC: v.ifscCode, accountHolderName: v.accountHolderName };
      try {
        const reply = await firstValueFrom(this.helper.httpRequest({ url: 'ws-bank.php?type=ADDBANKINFO', type: 'POST', body }));
        if (reply?.status !== 'true') return;
        this.addBankForm.reset({ accountNo: '', ifscCode: '', accountHolderName: '' });
        void this.helper.toast(reply.msg);
        await this.nav.pop();
      } catch {
        // the loader has closed; the form keeps its values
      }
    });
  }
}
