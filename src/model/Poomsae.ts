/** A form shown on the poomsae screen; `lecture` is 1 once its player is shown. */
export class Poomsae {
  constructor(
    public nom: string,
    public grade: number,
    public video: string,
    public lecture: number = 0,
  ) {}
}
