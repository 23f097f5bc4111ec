import { inject, Pipe, PipeTransform } from '@angular/core';
import { Config } from '../../../providers/gateway/config';

export const PLACEHOLDER_PICTURE = 'assets/imgs/logo_new1.png';

/** A service picture path as a loadable address; data URLs (a picture not yet uploaded) pass unchanged. */
@Pipe({ name: 'ImageUrl', standalone: true, pure: true })
export class ImageUrlPipe implements PipeTransform {
  private readonly config = inject(Config);

  transform(value: unknown): string {
    if (value === undefined || value === null || value === '' || value === 0) return PLACEHOLDER_PICTURE;
    const path = String(value);
    if (path.startsWith('data:')) return path;
    return this.config.getConf('img_url') + path;
  }
}
