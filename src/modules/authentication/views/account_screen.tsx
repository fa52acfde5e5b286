import React, { type ReactNode } from 'react';

import { TextFieldController } from '@/data/controllers/text_field_controller';
import { ReactiveRegion } from '@/data/core/reactive_region';
import { usePut } from '@/data/core/use_controller';
import { AuthController } from '@/modules/authentication/controllers/auth_controller';

import { AccountBusyOverlay, Page, type AuthButton, type PageProps } from './account_parts';

/** What an account page shows whatever the state. */
export type FixedPageProps = Omit<PageProps, 'overlay' | 'submit' | 'children'>;

/** The screen's own button: what it says, its id, and the call it makes. */
export interface AccountSubmit extends Omit<AuthButton, 'onPressed'> {
  readonly run: (controller: AuthController) => Promise<void>;
}

/**
 * The wiring the login and registration screens share. It registers for the route the account
 * controller (taken over from the route this one replaces, so typed inputs carry across) and the
 * screen's own field controller, and draws the account page once: the busy overlay is a reactive
 * region of its own, and `children` hold regions for what they read of the controllers. A tap
 * on the button then redraws the overlay, not the page.
 */
export function AccountScreen({
  page,
  submit,
  children,
}: {
  page: FixedPageProps;
  submit: AccountSubmit;
  /** The inputs, bound to the screen's form and field controller, and what stands with them. */
  children: (controller: AuthController, fields: TextFieldController) => ReactNode;
}) {
  const controller = usePut(AuthController, () => new AuthController());
  const fields = usePut(TextFieldController, () => new TextFieldController());
  const onPressed = () => void submit.run(controller);

  return (
    <Page
      {...page}
      overlay={
        <ReactiveRegion>
          {() => (
            <AccountBusyOverlay
              busy={controller.isLoading.value}
              onCancel={() => controller.cancelRequest()}
            />
          )}
        </ReactiveRegion>
      }
      submit={{ label: submit.label, testID: submit.testID, onPressed }}
    >
      {children(controller, fields)}
    </Page>
  );
}
