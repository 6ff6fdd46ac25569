/*
 * Checks that a room which throws while drawing is replaced by an alert with a retry button, and
 * that the failure doesn't outlast the room. The mocked room reads the active channel from the
 * real chat store, so switching rooms there is what drives the test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { chatStore } from '../../stores/chatStore';
import { ChatRoom } from './screens';

/**
 * Ids, as strings, of the rooms whose drawing throws.
 */
const broken = new Set<string>();

vi.mock('../../chat/ChatRoom', async () => {
  const { useChatStore } = await import('../../stores/chatStore');
  return {
    ChatRoom: () => {
      const roomId = useChatStore((s) => s.activeChannelId);
      if (broken.has(String(roomId))) throw new TypeError('Objects are not valid as a React child');
      return <p>방 {String(roomId)}</p>;
    },
  };
});

describe('the main page’s room screen', () => {
  let consoleError: MockInstance;
  beforeEach(() => {
    broken.clear();
    // React logs errors that a boundary catches; the spy keeps them out of the test output and
    // lets the test assert that they were logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the failure instead of a blank page, and the next room opens normally', () => {
    broken.add('1');
    act(() => chatStore.getState().setActiveChannel(1));
    render(<ChatRoom isMobile={false} />);
    expect(screen.getByRole('alert')).toHaveTextContent('화면을 그리지 못했습니다.');
    expect(screen.getByRole('button', { name: '다시 시도' })).toBeInTheDocument();
    expect(consoleError).toHaveBeenCalled();

    // The retry button isn't pressed: changing the active room is enough to clear the alert.
    act(() => chatStore.getState().setActiveChannel(2));
    expect(screen.getByText('방 2')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
