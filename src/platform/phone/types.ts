/** A call to place. */
export interface CallOptions {
  /** "tel": a voice call. */
  type: 'tel';
  /** The number to dial. */
  number: string;
}

/** The phone's dialler. */
export interface Phone {
  /** Places a call; the container hands it to the system dialler and answers nothing. */
  call(o: CallOptions): void;
}
