// Word lists for believable leads of a Pune real-estate business.

const list = (text: string) => text.split(',').map((item) => item.trim());

export const MALE_FIRST_NAMES = list(
  'Aarav, Aditya, Akash, Amit, Aniket, Ankit, Arjun, Ashish, Chetan, Deepak, Dhruv, Gaurav, Harsh, ' +
    'Karan, Kunal, Manish, Mayur, Mohit, Nikhil, Omkar, Pranav, Prasad, Rahul, Rajesh, Rohit, ' +
    'Sachin, Sagar, Sandeep, Saurabh, Shubham, Siddharth, Suresh, Swapnil, Tejas, Tushar, Varun, ' +
    'Vikas, Vinay, Vishal, Yash',
);

export const FEMALE_FIRST_NAMES = list(
  'Aditi, Aishwarya, Ananya, Anjali, Ankita, Apurva, Bhavna, Deepika, Divya, Gauri, Isha, Ishita, ' +
    'Kavita, Ketaki, Madhuri, Manasi, Meghana, Neha, Nikita, Pallavi, Pooja, Prachi, Priyanka, ' +
    'Rashmi, Riya, Sakshi, Shruti, Shweta, Sneha, Sonali, Swati, Tanvi, Trupti, Vaishnavi, Vrushali',
);

export const LAST_NAMES = list(
  'Agarwal, Bhosale, Chavan, Deshmukh, Deshpande, Gaikwad, Gokhale, Gupta, Iyer, Jadhav, Jain, ' +
    'Joshi, Kadam, Kale, Kamat, Kapoor, Khan, Kulkarni, Mehta, Menon, Mishra, More, Naik, Nair, ' +
    'Pandey, Patil, Pawar, Rao, Reddy, Sawant, Shah, Sharma, Shinde, Singh, Thakur, Verma, Wagh',
);

export const EMAIL_DOMAINS = list('gmail.com, gmail.com, yahoo.co.in, outlook.com, rediffmail.com');

export const SOURCES: (readonly [string, number])[] = [
  ['Facebook Ads', 6],
  ['Google Ads', 5],
  ['99acres', 4],
  ['MagicBricks', 4],
  ['Housing.com', 3],
  ['Website', 4],
  ['Walk-in', 2],
  ['Referral', 2],
  ['JustDial', 1],
];

export const LOCALITIES = list(
  'Baner, Wakad, Hinjewadi, Kharadi, Viman Nagar, Hadapsar, Aundh, Kothrud, Magarpatta, Undri, ' +
    'Wagholi, Pimple Saudagar, Balewadi, Bavdhan, Ravet',
);

export const EMPLOYERS = list(
  'Infosys, Tata Consultancy Services, Persistent Systems, Bajaj Auto, KPIT Technologies, ' +
    'Tech Mahindra, Wipro, Cognizant, HDFC Bank, Thermax',
);

export const REMARKS = [
  'Called, asked to share the brochure on WhatsApp.',
  'Interested in a 2 BHK near the metro line.',
  'Budget is tight; wants to see payment plans.',
  'Will visit the site with family this weekend.',
  'Not reachable, phone switched off.',
  'Asked for a call back after 6 pm.',
  'Comparing with two other projects in the area.',
  'Needs a home loan; shared the bank partner details.',
  'Visited the sample flat, liked the layout.',
  'Requested the price sheet and the floor plans.',
  'Wants possession within a year.',
  'Spoke to the spouse; decision next week.',
];
