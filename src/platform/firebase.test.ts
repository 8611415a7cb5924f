import { FirebaseError } from 'firebase/app';
import { initializeFirebaseApp } from './firebase';

describe('initializeFirebaseApp', () => {
  it('rejects with the SDK error when there is no default configuration', async () => {
    const outcome = initializeFirebaseApp();
    await expect(outcome).rejects.toBeInstanceOf(FirebaseError);
    await expect(outcome).rejects.toMatchObject({ code: 'app/no-options' });
  });
});
