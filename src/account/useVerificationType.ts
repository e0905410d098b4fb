/*
 * Reads the stored type once per mount and draws the caller again with the result; a failed read
 * is logged and leaves the value as it was.
 */
import { useEffect, useState } from 'react';
import { StorageManager } from '../core/storage/StorageManager';
import { failureName } from './failureName';

/** The stored verification type ("" reads as "email"); "phone" until the read answers. */
export function useVerificationType(): string {
  const [verificationType, setVerificationType] = useState('phone');
  useEffect(() => {
    let current = true;
    StorageManager.i
      .readSecureData('verificationType')
      .then((type) => {
        // An answer that comes after unmounting is dropped, because the cleanup has cleared the
        // flag.
        if (current) setVerificationType(type === '' ? 'email' : type);
      })
      .catch((error: unknown) => console.warn('verification type unreadable', failureName(error)));
    return () => {
      current = false;
    };
  }, []);
  return verificationType;
}
