import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** A small publish/subscribe bus between screens and the root component (e.g. the `user` topic). */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, Subject<any>>();

  private topic(name: string): Subject<any> {
    let subject = this.topics.get(name);
    if (!subject) {
      subject = new Subject<any>();
      this.topics.set(name, subject);
    }
    return subject;
  }

  publish(topic: string, data?: any): void {
    this.topic(topic).next(data);
  }

  subscribe(topic: string, fn: (d: any) => void): Subscription {
    return this.topic(topic).subscribe(fn);
  }
}
