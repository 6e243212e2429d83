export class UserPhoneSelector {
  constructor(readonly phoneNumberHintPicker: object) {}
}
