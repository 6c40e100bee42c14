import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { fileSizeValidator } from '@ui-kit/file-input/file-validators';
import type { BpSigner } from '../../joint-signature';

/** The largest remittance file the bank takes, in bytes. */
export const MAX_FILE_BYTES = 10_024_000;

export type SendFilesForm = FormGroup<{
  file: FormControl<File | null>;
  /** True while the confirm buttons are locked (and continue leads on). */
  disabledConfirmData: FormControl<boolean>;
  signers: FormArray<FormControl<BpSigner | null>>;
}>;

export function sendFilesForm(): SendFilesForm {
  return new FormGroup({
    file: new FormControl<File | null>(null, [
      Validators.required,
      fileSizeValidator(MAX_FILE_BYTES),
    ]),
    disabledConfirmData: new FormControl(true, { nonNullable: true }),
    signers: new FormArray<FormControl<BpSigner | null>>([]),
  });
}
