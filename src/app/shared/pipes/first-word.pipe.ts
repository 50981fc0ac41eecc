import { Pipe, PipeTransform } from '@angular/core';

/** The first word of a text, blanks around it ignored: `{{ usuario.name | firstWord }}`. */
@Pipe({ name: 'firstWord' })
export class FirstWordPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    if (!text) return '';
    return String(text).trim().split(/\s+/)[0];
  }
}
