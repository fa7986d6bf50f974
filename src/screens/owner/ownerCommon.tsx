// The owner screen kit: every owner screen takes its dialogs, helpers and small
// views from here.
export {
  OWNER,
  OwnerRefreshHub,
  ownerAmount,
  ownerDecimalFormatters,
  ownerFieldError,
  ownerFormat,
  ownerNum,
  ownerParseNum,
  ownerSameValue,
  type OwnerInputFormatter,
  type OwnerReload,
} from './kit/ownerValues';
export {
  OwnerCard,
  OwnerInlineState,
  OwnerSpinner,
  OwnerSwitch,
  OwnerSwitchRow,
  ownerAppBar,
  ownerInput,
  type OwnerCardProps,
  type OwnerInlineStateProps,
  type OwnerInputOptions,
  type OwnerSwitchProps,
  type OwnerSwitchRowProps,
} from './kit/ownerElements';
export {
  OWNER_IMAGE_MAX_BYTES,
  ownerConfirm,
  pickOwnerImage,
  showOwnerInputDialog,
  type OwnerConfirmOptions,
  type OwnerInputDialogOptions,
  type OwnerPickedImage,
} from './kit/ownerDialogs';
