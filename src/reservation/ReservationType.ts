/** How a deal is taken: into the cart, or paid at once. */
export type ReservationType = 'addToCart' | 'buyNow';
