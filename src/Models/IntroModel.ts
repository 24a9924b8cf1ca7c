import { TransKey, type TransKeyName } from '../Utils/TransKeys';

/** One page of the introduction: its picture and the keys of its title and description. */
export class IntroModel {
  constructor(
    readonly image: string,
    readonly title: TransKeyName,
    readonly description: TransKeyName,
  ) {}

  /** The five pages in order; the last one shows the first picture again. */
  static pages(): IntroModel[] {
    return [
      new IntroModel('assets/images/intro1.jpg', TransKey.onboardTitle1, TransKey.onboardDes1),
      new IntroModel('assets/images/intro2.jpg', TransKey.onboardTitle2, TransKey.onboardDes2),
      new IntroModel('assets/images/intro3.jpg', TransKey.onboardTitle3, TransKey.onboardDes3),
      new IntroModel('assets/images/intro4.jpg', TransKey.onboardTitle4, TransKey.onboardDes4),
      new IntroModel('assets/images/intro1.jpg', TransKey.onboardTitle5, TransKey.onboardDes5),
    ];
  }
}
