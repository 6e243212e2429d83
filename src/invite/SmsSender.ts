export class SmsSender {}
