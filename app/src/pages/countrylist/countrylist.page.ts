import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { NavService } from '../../providers/ui/nav';
import { IconBar } from '../../app/shared/icon-bar';

/** One country with its dialling code. */
export interface CountryRecord {
  country_name: string;
  isd_code: string;
  [field: string]: any;
}

/** The records whose lower-cased name holds the typed text; an empty text gives none. */
export function matching(list: readonly CountryRecord[], text: string): CountryRecord[] {
  const needle = text.toLowerCase();
  if (needle === '') return [];
  return list.filter((c) => String(c.country_name ?? '').toLowerCase().includes(needle)).map((c) => ({ ...c }));
}

/** A modal list of countries to choose a dialling code from. */
@Component({
  selector: 'page-countrylist',
  imports: [IconBar, IonToolbar, IonSearchbar, IonContent, IonList, IonItem],
  templateUrl: './countrylist.page.html',
})
export class CountrylistPage implements OnInit {
  /** The modal holding this screen; absent when opened from its address. */
  private readonly holder = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavService);

  /** The list to choose from, left untouched; set by the opener of the modal. */
  @Input() countryList: CountryRecord[] = [];
  readonly shown = signal<CountryRecord[]>([]);

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const list = Array.isArray(this.countryList) ? this.countryList : [];
    this.countryList = list;
    this.shown.set(list.map((c) => ({ ...c })));
  }

  updateSearch(text: unknown): void {
    this.shown.set(matching(this.countryList, typeof text === 'string' ? text : ''));
  }

  chooseItem(item: CountryRecord): Promise<void> {
    return this.close(item);
  }

  dismiss(): Promise<void> {
    return this.close(undefined);
  }

  // Opened from its address there is no modal: go back, or home when there is nothing behind.
  private async close(result: CountryRecord | undefined): Promise<void> {
    if (this.holder) await this.holder.dismiss(result);
    else if (this.nav.canGoBack()) await this.nav.pop();
    else await this.nav.setRoot('HomePage');
  }
}
