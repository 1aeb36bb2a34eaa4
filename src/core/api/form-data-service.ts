import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply, readEnvelope } from './api-reply';

/** A list or a plain object, whose members become parts of their own. */
function hasMembers(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(value instanceof Blob) && !(value instanceof Date);
}

function isList(value: unknown): value is ArrayLike<unknown> {
  return Array.isArray(value) || (typeof FileList !== 'undefined' && value instanceof FileList);
}

/** Text of a part: null as the empty text, a date in ISO form, anything else deeper as JSON. */
function partText(value: unknown): string {
  if (value === null) {
    return '';
  }
  if (value instanceof Date) {
    return value.toISOString();
  }
  if (typeof value === 'object') {
    return JSON.stringify(value);
  }
  return String(value);
}

function appendPart(form: FormData, name: string, value: unknown): void {
  if (value instanceof Blob) {
    form.append(name, value);
  } else {
    form.append(name, partText(value));
  }
}

/** The members of a list (positions holding a value, ascending) or of an object (its keys in order). */
function membersOf(value: object): [string, unknown][] {
  const members: [string, unknown][] = isList(value)
    ? Array.from(value, (member, index): [string, unknown] => [String(index), member])
    : Object.entries(value);
  return members.filter(([, member]) => member !== undefined);
}

function flatForm(record: object): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) {
      continue;
    }
    if (isList(value)) {
      for (const [, element] of membersOf(value)) {
        appendPart(form, `${key}[]`, element);
      }
    } else {
      appendPart(form, key, value);
    }
  }
  return form;
}

function nestedForm(record: object): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) {
      continue;
    }
    if (!hasMembers(value)) {
      appendPart(form, key, value);
      continue;
    }
    for (const [index, member] of membersOf(value)) {
      if (member === null) {
        continue;
      }
      if (!hasMembers(member)) {
        appendPart(form, `${key}[${index}]`, member);
        continue;
      }
      // Every sub-member is sent, nulls and files included, so no later value of a field is lost.
      for (const [subKey, subMember] of membersOf(member)) {
        appendPart(form, `${key}[${index}][${subKey}]`, subMember);
      }
    }
  }
  return form;
}

/**
 * Multipart client of the API server. Only status 200 with a JSON body is a reply; any other outcome fails
 * with the body text (the empty text when no reply came). A request always runs to its end, even when
 * nobody waits for it any more.
 */
@Injectable({ providedIn: 'root' })
export class FormDataService {
  /** Multipart POST of a flat record: a list goes as one "key[]" part per element, null as the empty text. */
  postData<T = unknown>(address: string, record: object): Observable<ApiReply<T> | null> {
    return this.send<T>(address, () => flatForm(record));
  }

  /** Multipart POST of a record nested two levels deep, as "key[member]" and "key[member][sub]" parts. */
  postNestedData<T = unknown>(address: string, record: object): Observable<ApiReply<T> | null> {
    return this.send<T>(address, () => nestedForm(record));
  }

  // A body of the JSON null parses to null and is delivered as such.
  private send<T>(address: string, buildBody: () => FormData): Observable<ApiReply<T> | null> {
    return new Observable<ApiReply<T> | null>((subscriber) => {
      // Not aborted on unsubscribe: an upload that has started is carried through and its outcome dropped.
      fetch(address, { method: 'POST', body: buildBody() }).then(
        async (response) => {
          let text: string;
          try {
            text = await response.text();
          } catch {
            subscriber.error('');
            return;
          }
          if (response.status !== 200) {
            subscriber.error(text);
            return;
          }
          let reply: ApiReply<T> | null;
          try {
            reply = readEnvelope<T>(JSON.parse(text));
          } catch {
            subscriber.error(text);
            return;
          }
          subscriber.next(reply);
          subscriber.complete();
        },
        () => subscriber.error(''),
      );
    });
  }
}
