import { Injectable } from '@angular/core';
import { ProtectedKeyValueStore } from '../protected-key-value-store';
import { FakeAppKeyValueStore } from './app-key-value-store.fake';

/** Recording `ProtectedKeyValueStore` (nothing encrypted): a key never written reads as null. */
@Injectable()
export class FakeProtectedKeyValueStore extends FakeAppKeyValueStore implements ProtectedKeyValueStore {}
