// Test equipment: a session restore that answers when the test says, and an account that can
// change after it.
import { AsyncValue } from '../../../core/state';
import type { User } from '../domain/user';
import { AuthNotifier } from '../presentation/auth_provider';

export class HeldRestore extends AuthNotifier {
  /** Answers the restore running now. */
  static answer: (user: User | null) => void = () => undefined;
  override build() {
    return new Promise<User | null>((resolve) => {
      HeldRestore.answer = resolve;
    });
  }
  become(user: User | null) {
    this.state = AsyncValue.data(user);
  }
}

/** An account known only by its id. */
export const accountWithId = (id: number) => ({ id }) as User;
