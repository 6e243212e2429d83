export class ArControllerFacade {}
