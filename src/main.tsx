import { createRoot } from 'react-dom/client';
import './core/fonts';
import './app/global.css';
import { Supplier } from './app/supplier';

createRoot(document.getElementById('root')!).render(<Supplier />);
