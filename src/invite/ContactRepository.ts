export class ContactRepository {}
