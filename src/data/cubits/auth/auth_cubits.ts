import { Cubit, declareAppHolder } from '../../../utils/cubit';

// Application-wide sign-in holders in their first states; the sign-in screens drive them.
export class AuthInitial {}
export class AuthCubit extends Cubit<AuthInitial> {
  constructor() {
    super(new AuthInitial());
  }
}

export class LoginInitial {}
export class LoginCubit extends Cubit<LoginInitial> {
  constructor() {
    super(new LoginInitial());
  }
}

export class DeleteAccountInitial {}
export class DeleteAccountCubit extends Cubit<DeleteAccountInitial> {
  constructor() {
    super(new DeleteAccountInitial());
  }
}

export class GetUserDataInitial {}
export class GetUserDataCubit extends Cubit<GetUserDataInitial> {
  constructor() {
    super(new GetUserDataInitial());
  }
}

// Listed in the application's holders; loads with the screens that use it.
declareAppHolder(AuthCubit, () => new AuthCubit());
declareAppHolder(LoginCubit, () => new LoginCubit());
declareAppHolder(DeleteAccountCubit, () => new DeleteAccountCubit());
declareAppHolder(GetUserDataCubit, () => new GetUserDataCubit());
