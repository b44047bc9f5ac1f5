/*
 * Pairs each access script with the fromJson function that turns its reply into a model.
 */
import { APIService } from '../core/api/client';
import { LoginModel, SignupModel } from './models';

export const LoginRepo = {
  validateLogin: () => APIService.of('validate_login.php', LoginModel.fromJson),
};

export const SignupRepo = {
  signup: () => APIService.of('signup.php', SignupModel.fromJson),
};
