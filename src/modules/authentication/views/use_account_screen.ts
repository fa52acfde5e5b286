import { TextFieldController } from '@/data/controllers/text_field_controller';
import { usePut } from '@/data/core/use_controller';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';

/**
 * What the login and registration screens register for their route: the account controller
 * (taken over from the route they replace, so typed inputs carry across) and their own field
 * controller.
 */
export function useAccountScreen(): { controller: AuthController; fields: TextFieldController } {
  const controller = usePut(AuthController, () => new AuthController());
  const fields = usePut(TextFieldController, () => new TextFieldController());
  return { controller, fields };
}
