import { Faq } from '../home/models';

// The reply models are built by name: the type checker refuses what a positional call let through.
describe('a reply model built by name', () => {
  it('takes each field under its own name', () => {
    const faq = new Faq({ faqId: 7, question: 'Q?', answer: 'A.' });
    expect([faq.faqId, faq.question, faq.answer]).toEqual([7, 'Q?', 'A.']);
  });

  it('refuses positions, a misspelt name, a missing field and a field of the wrong type', () => {
    const build = [
      // @ts-expect-error positions no longer compile
      () => new Faq(7, 'Q?', 'A.'),
      // @ts-expect-error a name the model does not have
      () => new Faq({ faqId: 7, question: 'Q?', answr: 'A.' }),
      // @ts-expect-error every field must be given
      () => new Faq({ faqId: 7, question: 'Q?' }),
      // @ts-expect-error the number and the text swapped
      () => new Faq({ faqId: 'Q?', question: 7, answer: 'A.' }),
    ];
    expect(build).toHaveLength(4);
  });
});
