// The state of the sign-in screen: six steps sharing one set of fields, each with one primary action
// that validates first and calls the server only when every check passes.
import { normalizeEcuadorMobile } from '@quorvia/rules';
import { apiErrorMessage, type QuorviaApi } from '../../core/network/quorviaApi';
import type { Session } from '../../core/network/models';
import { StateHolder } from '../../shared/state/stateHolder';
import type { StillShown } from '../../shared/state/useStillShown';

/**
 * The object gives the step names at run time and the type of the same name below gives their
 * union. A new step also needs an entry in authSteps, a case in primaryAction and one in
 * SecondaryButtons.
 */
export const AuthStep = {
  login: 'login',
  registerPhone: 'registerPhone',
  registerOtp: 'registerOtp',
  registerPassword: 'registerPassword',
  recoverPhone: 'recoverPhone',
  recoverReset: 'recoverReset',
} as const;
export type AuthStep = (typeof AuthStep)[keyof typeof AuthStep];

/**
 * The steps share these values: phone serves sign-in, registration and recovery, and password
 * serves sign-in and registration, while newPassword belongs to recovery alone. That sharing is
 * why the step changes clear chosen fields.
 */
export type AuthField =
  | 'phone'
  | 'password'
  | 'repeatPassword'
  | 'registerCode'
  | 'fullName'
  | 'backupPhone'
  | 'recoverCode'
  | 'newPassword';

/**
 * Narrowed to the six calls the flow makes, so a stand-alone object with just these methods can
 * drive it.
 */
export type AuthApi = Pick<QuorviaApi, 'login' | 'sendOtp' | 'verifyOtp' | 'register' | 'forgotPassword' | 'resetPassword'>;

export interface AuthState {
  readonly step: AuthStep;
  readonly fields: Readonly<Record<AuthField, string>>;
  /** The trimmed number the last code went to. */
  readonly sentPhone?: string;
  /** A primary action's server call is running. */
  readonly busy: boolean;
}

export interface AuthFlowOptions {
  readonly api: AuthApi;
  /** Receives the session of a sign-in or registration (the session host's saveSession, not awaited). */
  readonly onSignedIn: (session: Session) => void;
  readonly showMessage: (text: string) => void;
}

export const authMessages = {
  missingLogin: 'Ingresa tu celular y contrasena.',
  missingPhone: 'Ingresa tu numero de celular.',
  missingCode: 'Ingresa el codigo recibido.',
  shortName: 'Ingresa tu nombre completo.',
  invalidBackup: 'Ingresa un numero secundario valido.',
  sameBackup: 'El numero secundario debe ser diferente al principal.',
  shortPassword: 'La contrasena debe tener al menos 6 caracteres.',
  passwordMismatch: 'Las contrasenas no coinciden.',
  missingReset: 'Ingresa el codigo y una nueva contrasena de al menos 6 caracteres.',
  codeSent: 'Codigo enviado por WhatsApp.',
  passwordReset: 'Contrasena actualizada. Inicia sesion.',
} as const;

/**
 * Compared with the untrimmed length, so five characters fail and six pass, spaces included. Two
 * texts in authMessages spell out the 6 and have to change along with it.
 */
const minPasswordLength = 6;

const emptyFields: Readonly<Record<AuthField, string>> = {
  phone: '',
  password: '',
  repeatPassword: '',
  registerCode: '',
  fullName: '',
  backupPhone: '',
  recoverCode: '',
  newPassword: '',
};

/**
 * For example, cleared('phone', 'password') gives an object with just those two names set to ''.
 * Names left out are absent, so goTo keeps their current text.
 */
const cleared = (...names: readonly AuthField[]): Partial<Record<AuthField, string>> =>
  Object.fromEntries(names.map((name) => [name, '']));

/** Shown from start() (the screen's mount) to dispose(); continuations of a server call ask first. */
export class AuthFlow extends StateHolder<AuthState> {
  /**
   * Proof from verifyRegisterOtp that the phone was confirmed, needed by finishRegister. It stays
   * out of the published state because nothing on screen is drawn from it.
   */
  private verificationToken: string | undefined;
  private readonly api: AuthApi;
  private readonly onSignedIn: (session: Session) => void;
  private readonly showMessage: (text: string) => void;

  constructor({ api, onSignedIn, showMessage }: AuthFlowOptions) {
    super({ step: AuthStep.login, fields: emptyFields, busy: false });
    this.api = api;
    this.onSignedIn = onSignedIn;
    this.showMessage = showMessage;
  }

  setField(name: AuthField, text: string): void {
    // Copies the fields instead of changing them in place, which keeps emptyFields intact and
    // gives subscribers a new object.
    this.update({ fields: { ...this.getSnapshot().fields, [name]: text } });
  }

  /** Runs the primary action of the current step. */
  async primaryAction(): Promise<void> {
    // Covers a second submit, such as a repeated Enter, that arrives before the disabled button
    // has been drawn.
    if (this.getSnapshot().busy) return;
    switch (this.getSnapshot().step) {
      case AuthStep.login:
        return this.doLogin();
      case AuthStep.registerPhone:
        return this.sendRegisterOtp();
      case AuthStep.registerOtp:
        return this.verifyRegisterOtp();
      case AuthStep.registerPassword:
        return this.finishRegister();
      case AuthStep.recoverPhone:
        return this.sendRecoverOtp();
      case AuthStep.recoverReset:
        return this.finishRecover();
    }
  }

  /** "Crear cuenta" on the login step. */
  startRegister(): void {
    // Clears what was typed for signing in, since registration uses the same two fields.
    this.goTo(AuthStep.registerPhone, cleared('phone', 'password'));
  }

  /** "Olvide mi contrasena". */
  startRecover(): void {
    this.goTo(AuthStep.recoverPhone, cleared('phone'));
  }

  /** "Ya tengo cuenta": a registration started again needs a new code. */
  leaveRegister(): void {
    this.verificationToken = undefined;
    this.goTo(
      AuthStep.login,
      cleared('phone', 'password', 'repeatPassword', 'registerCode', 'fullName', 'backupPhone'),
      { sentPhone: undefined },
    );
  }

  /** "Volver a iniciar sesion". */
  leaveRecover(): void {
    // The phone is left in place for the sign-in step. Dropping sentPhone makes mainPhone fall
    // back to the typed number.
    this.goTo(AuthStep.login, cleared('recoverCode', 'newPassword'), { sentPhone: undefined });
  }

  private get fields(): Readonly<Record<AuthField, string>> {
    return this.getSnapshot().fields;
  }

  /** The number the codes went to, or the one typed when none was sent in this run. */
  private get mainPhone(): string {
    return this.getSnapshot().sentPhone ?? this.fields.phone;
  }

  private async doLogin(): Promise<void> {
    const { phone, password } = this.fields;
    // Trimming serves only the emptiness test; the call below gets both values as typed. A
    // password made of spaces counts as filled in.
    if (phone.trim() === '' || password === '') return this.showMessage(authMessages.missingLogin);
    await this.serverCall(async (stillShown) => {
      const session = await this.api.login(phone, password);
      if (stillShown()) this.onSignedIn(session);
    });
  }

  private async sendRegisterOtp(): Promise<void> {
    const phone = this.fields.phone.trim();
    if (phone === '') return this.showMessage(authMessages.missingPhone);
    await this.serverCall(async (stillShown) => {
      await this.api.sendOtp(phone);
      if (!stillShown()) return;
      // Stores the number read before the call, so edits made while it ran do not change which
      // number the code belongs to.
      this.goTo(AuthStep.registerOtp, cleared('registerCode'), { sentPhone: phone });
      this.showMessage(authMessages.codeSent);
    });
  }

  private async verifyRegisterOtp(): Promise<void> {
    const code = this.fields.registerCode;
    if (code.trim() === '') return this.showMessage(authMessages.missingCode);
    await this.serverCall(async (stillShown) => {
      // The code is checked against the number it was sent to, and the answer is kept for the
      // register call two steps of the form later.
      this.verificationToken = await this.api.verifyOtp(this.mainPhone, code);
      if (stillShown()) this.goTo(AuthStep.registerPassword, cleared('password', 'repeatPassword'));
    });
  }

  /**
   * Answers the message of the first check that fails, in the order below, or undefined when the
   * registration may be sent.
   */
  private registrationProblem(): string | undefined {
    const { fullName, backupPhone, password, repeatPassword } = this.fields;
    // Counts trimmed characters: " A " has length 1 and is refused, "Al" passes.
    if (fullName.trim().length < 2) return authMessages.shortName;
    const backup = normalizeEcuadorMobile(backupPhone.trim());
    if (backup === undefined) return authMessages.invalidBackup;
    // Both numbers go through the same normalizer, so two spellings with one normalized form count
    // as the same number. A main number that cannot be normalized gives undefined and never equals
    // the backup, which is defined by this point.
    if (backup === normalizeEcuadorMobile(this.mainPhone)) return authMessages.sameBackup;
    if (password.length < minPasswordLength) return authMessages.shortPassword;
    if (password !== repeatPassword) return authMessages.passwordMismatch;
    return undefined;
  }

  private async finishRegister(): Promise<void> {
    const problem = this.registrationProblem();
    if (problem !== undefined) return this.showMessage(problem);
    const { verificationToken } = this;
    const { sentPhone } = this.getSnapshot();
    // Registering needs both the token and the number it was issued for. If either is absent the
    // flow goes back to the phone step, keeping all typed fields, and makes no server call.
    if (verificationToken === undefined || sentPhone === undefined) {
      this.goTo(AuthStep.registerPhone, {});
      return;
    }
    const { password, backupPhone, fullName } = this.fields;
    await this.serverCall(async (stillShown) => {
      // The backup number is sent trimmed but otherwise as typed; its normalized form serves only
      // the checks.
      const session = await this.api.register(sentPhone, password, verificationToken, backupPhone.trim(), fullName.trim());
      if (stillShown()) this.onSignedIn(session);
    });
  }

  private async sendRecoverOtp(): Promise<void> {
    const phone = this.fields.phone.trim();
    if (phone === '') return this.showMessage(authMessages.missingPhone);
    await this.serverCall(async (stillShown) => {
      await this.api.forgotPassword(phone);
      if (!stillShown()) return;
      this.goTo(AuthStep.recoverReset, cleared('recoverCode', 'newPassword'), { sentPhone: phone });
      this.showMessage(authMessages.codeSent);
    });
  }

  private async finishRecover(): Promise<void> {
    const { recoverCode, newPassword } = this.fields;
    // One message covers both problems, so an empty code and a five-character password read the
    // same to the user.
    if (recoverCode.trim() === '' || newPassword.length < minPasswordLength) return this.showMessage(authMessages.missingReset);
    await this.serverCall(async (stillShown) => {
      await this.api.resetPassword(this.mainPhone, recoverCode, newPassword);
      if (!stillShown()) return;
      this.showMessage(authMessages.passwordReset);
      // The phone stays filled in for signing in, while any older sign-in password is cleared
      // because it has just been replaced.
      this.goTo(AuthStep.login, cleared('password'));
    });
  }

  /** Marks the screen busy around one server call and shows its failure; the fields stay as they were. */
  private async serverCall(work: (stillShown: StillShown) => Promise<void>): Promise<void> {
    // Taken before the call starts and shared with work, so the success path, the error message
    // and the busy reset all ask the same check.
    const stillShown = this.stillShownCheck();
    this.update({ busy: true });
    try {
      await work(stillShown);
    } catch (error) {
      // Errors end here, so callers such as the form's submit handler can leave the promise
      // unawaited. Busy is cleared afterwards on success and failure alike.
      if (stillShown()) this.showMessage(apiErrorMessage(error));
    } finally {
      if (stillShown()) this.update({ busy: false });
    }
  }

  private goTo(step: AuthStep, fields: Partial<Record<AuthField, string>>, changes: Partial<AuthState> = {}): void {
    // Step and fields come after changes and therefore win over it. The given fields are laid over
    // the current ones, so text not named by the caller carries over to the next step.
    this.update({ ...changes, step, fields: { ...this.getSnapshot().fields, ...fields } });
  }
}
