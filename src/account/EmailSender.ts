export class EmailSender {
  constructor(
    readonly appVersionProvider: object,
    readonly userRepository: object,
  ) {}
}
