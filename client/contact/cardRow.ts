/**
 * The person rows of the older directory pages (the contact search, the server's group list): the photo and the
 * name open person info; call and SMS go to the person's phone number, and without one both say so; message is
 * the quick mail, or with instant messaging on the chat (chatHandOver.ts). No use is counted.
 */
import { requireRuntime } from '../js/app/app.ts';
import { quickMailOrChat } from './chatHandOver.ts';
import { type AddressBookApp, dialNumber, NO_NUMBER_TEXT, openPersonInfo } from './personRow.ts';

export interface CardPerson {
  /** The person id, or the person id and a department id joined by ",". */
  idText: string;
  name: string;
  /** As the server sent it: it may be missing, "null" or blank. */
  phone: unknown;
  photo: string;
  /** Shown below the name when another person of the list has the same name (sameNames.ts). */
  department?: string;
}

export interface CardActions {
  info(person: CardPerson): void;
  call(person: CardPerson): void;
  sms(person: CardPerson): void;
  message(person: CardPerson): void;
}

/** The person id of a row: what stands before the "," of its id text. */
export function personIdOf(person: Pick<CardPerson, 'idText'>): string {
  return person.idText.split(',')[0];
}

export function cardActions(app: AddressBookApp): CardActions {
  const phoned = (person: CardPerson, hand: (number: string) => void) => {
    const number = dialNumber(person.phone);
    if (number === '') app.tips(NO_NUMBER_TEXT);
    else hand(number);
  };
  return {
    info: (person) => openPersonInfo(app, personIdOf(person)),
    call: (person) => phoned(person, (number) => requireRuntime(app).phone.dial(number)),
    sms: (person) => phoned(person, (number) => requireRuntime(app).phone.composeSms([number])),
    message: (person) => quickMailOrChat(app, person.idText, person.name),
  };
}
